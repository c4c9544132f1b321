/*
 * Checks how an address maps to the route file that draws it, and which route files count as
 * screens. Both tests run over one hand-written list of keys, so no route tree is loaded.
 */
import { routeKeyForPath, screenKeys } from '@/core/app/routeKeys';

/**
 * The list has a layout, a group folder and two printer folders to tell apart. There is no index
 * file directly under main, so '/main' falls through to './+not-found.tsx', while '/main/printer'
 * matches once '(tabs)' is dropped from the key.
 */
const KEYS = [
  './_layout.tsx',
  './+not-found.tsx',
  './index.tsx',
  './login/_layout.tsx',
  './login/index.tsx',
  './login/regist.tsx',
  './main/(tabs)/_layout.tsx',
  './main/(tabs)/printer/index.tsx',
  './main/(tabs)/printer/printer_index.tsx',
  './portal-auth-callback.tsx',
  './printer/index.tsx',
  './setting/index.tsx',
];

describe('the route file that draws an address', () => {
  it.each([
    ['/', './index.tsx'],
    ['/login', './login/index.tsx'],
    ['/login/', './login/index.tsx'],
    ['/login/regist', './login/regist.tsx'],
    ['/main/printer', './main/(tabs)/printer/index.tsx'],
    ['/main/(tabs)/printer', './main/(tabs)/printer/index.tsx'],
    ['/main/printer/printer_index', './main/(tabs)/printer/printer_index.tsx'],
    ['/printer', './printer/index.tsx'],
    ['/setting', './setting/index.tsx'],
    ['/portal-auth-callback', './portal-auth-callback.tsx'],
    ['/no/such/place', './+not-found.tsx'],
    ['/main', './+not-found.tsx'],
  ])('%s is drawn by %s', (pathname, key) => {
    expect(routeKeyForPath(KEYS, pathname)).toBe(key);
  });

  it('leaves layouts out of the screens to load ahead, and keeps the not-found screen', () => {
    expect(screenKeys(KEYS)).toEqual([
      './+not-found.tsx',
      './index.tsx',
      './login/index.tsx',
      './login/regist.tsx',
      './main/(tabs)/printer/index.tsx',
      './main/(tabs)/printer/printer_index.tsx',
      './portal-auth-callback.tsx',
      './printer/index.tsx',
      './setting/index.tsx',
    ]);
  });
});
