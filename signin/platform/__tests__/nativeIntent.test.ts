/*
 * Checks by table how system links are rewritten: an apple-auth link gives null while the app runs
 * and /login when it opened the app. Other links pass unchanged, even one whose name merely begins
 * with apple-auth.
 */
import { redirectSystemPath } from '../nativeIntent';

describe('system links', () => {
  it.each([
    ['com.korvane3d.app://apple-auth?id_token=t&state=s', false, null],
    ['com.korvane3d.app://apple-auth#id_token=t', true, '/login'],
    ['/apple-auth?state=s', false, null],
    ['com.korvane3d.app://login?id_token=t&state=s', false, 'com.korvane3d.app://login?id_token=t&state=s'],
    ['com.korvane3d.app://portal-auth-callback?code=c', true, 'com.korvane3d.app://portal-auth-callback?code=c'],
    ['com.korvane3d.app://apple-auth-other', false, 'com.korvane3d.app://apple-auth-other'],
  ])('%s (initial %s) -> %s', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
