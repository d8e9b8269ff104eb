/*
 * Checks listener ownership in the device key source, with the key event package replaced by a
 * mock that remembers one listener. The mock's extra `press` plays the part of the hardware.
 */
import * as KeyEventModule from 'react-native-keyevent';

import { createRemoteKeys } from './index';
import type { RemoteKeyEvent } from './types';

// Jest hoists this call above the imports, so the state it needs is declared inside the factory.
jest.mock('react-native-keyevent', () => {
  // The package keeps one listener of its own, as on the device.
  let installed: ((event: RemoteKeyEvent) => void) | null = null;
  return {
    onKeyDownListener: jest.fn((listener: (event: RemoteKeyEvent) => void) => {
      installed = listener;
    }),
    removeKeyDownListener: jest.fn(() => {
      installed = null;
    }),
    press: (keyCode: number) => installed?.({ keyCode, action: 0 }),
  };
});

/**
 * `press` exists on the mock and not in the package's types, hence the cast.
 */
const press = (keyCode: number) =>
  (KeyEventModule as unknown as { press(keyCode: number): void }).press(keyCode);

describe('the phone and TV key source', () => {
  it('a listener removed by an owner who lost the keys leaves the newer one listening', () => {
    const keys = createRemoteKeys();
    const older = jest.fn();
    const newer = jest.fn();
    keys.setKeyDownListener(older);
    keys.setKeyDownListener(newer);
    keys.removeKeyDownListener(older);
    press(22);
    expect(newer).toHaveBeenCalledWith(expect.objectContaining({ keyCode: 22 }));
    expect(older).not.toHaveBeenCalled();
    // The package's removal names no listener, so calling it for `older` would have silenced
    // `newer` as well.
    expect(KeyEventModule.removeKeyDownListener).not.toHaveBeenCalled();

    keys.removeKeyDownListener(newer);
    press(21);
    // Still one call, from key 22: the press of 21 found no listener installed.
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
