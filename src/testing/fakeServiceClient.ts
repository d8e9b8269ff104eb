import type { ServiceClient } from '../services/types';

export type FakeServiceClient = {
  [K in keyof ServiceClient]: jest.MockedFunction<ServiceClient[K]>;
};

/** A service client whose every operation fails until a test says what it answers. */
export function createFakeServiceClient(): FakeServiceClient {
  const failing = <K extends keyof ServiceClient>(name: K) =>
    jest.fn(() =>
      Promise.reject(new Error(`${name}: no answer set in test`)),
    ) as unknown as FakeServiceClient[K];
  return {
    timNhac: failing('timNhac'),
    chonNhac: failing('chonNhac'),
    top10: failing('top10'),
    searchYoutube: failing('searchYoutube'),
    infoServer: failing('infoServer'),
    gop_y: failing('gop_y'),
  };
}
