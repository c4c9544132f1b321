/*
 * Pins the version rules: numbers are compared one by one, so 1.10.0 beats 1.9.9, and a version
 * that cannot be read on either side lets the app through.
 */
import { checkVersionGreater, isAppVersionAllowed, parseVersion } from '../version';

describe('version gate', () => {
  it.each([
    ['1.2.3', '1.2.3', true],
    ['1.2.3', '1.2.4', false],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['2.0.0', '1.99.99', true],
    ['v1.2.3-beta', 'release 1.2.3', true],
    ['1.2.3.9', '1.2.4', false],
    ['1.2.3', undefined, true],
    ['1.2.3', '', true],
    ['1.2.3', '2.0', true],
    ['1.2.3', 42, true],
    [undefined, '9.9.9', true],
    ['1.2', '9.9.9', true],
    ['beta', '9.9.9', true],
  ])('app %j against minimum %j -> %s', (app, minimum, expected) => {
    expect(isAppVersionAllowed(app, minimum)).toBe(expected);
  });

  // A fourth number is dropped, and two numbers alone are not a version.
  it('reads the first three dotted numbers anywhere in the text', () => {
    expect(parseVersion('build 10.20.30.40 (x)')).toEqual([10, 20, 30]);
    expect(parseVersion('2.0')).toBeUndefined();
  });

  // Equal lists pass, which is why two empty ones give true.
  it('compares lists of equal length only', () => {
    expect(checkVersionGreater([1, 2], [1, 2, 0])).toBe(false);
    expect(checkVersionGreater([], [])).toBe(true);
  });
});
