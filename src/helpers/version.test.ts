/*
 * Checks that the version comparison is plain string equality, with the app's own version as the
 * default to compare against.
 */
import { AppBuildInfo } from '../config';
import { defaultThongTinMayChu } from '../store/records';
import { phienbanmoi } from './version';

describe('phienbanmoi', () => {
  it('answers yes before any server information arrived: the stored version is the app’s own', () => {
    expect(phienbanmoi(defaultThongTinMayChu().version)).toBe(true);
  });

  // No ordering or trimming takes place: 99.0.0, 0.0.1 and a trailing space all answer false.
  it.each([
    ['the same version', AppBuildInfo.version, true],
    ['a higher version', '99.0.0', false],
    ['a lower version', '0.0.1', false],
    ['the same version with a space', `${AppBuildInfo.version} `, false],
    ['an empty version', '', false],
  ])('the service announcing %s answers %p', (_label, version, answer) => {
    expect(phienbanmoi(version)).toBe(answer);
  });
});
