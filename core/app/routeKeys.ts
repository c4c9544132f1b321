/**
 * The route file that draws an address, among the route tree's files ("./login/regist.tsx"): groups
 * in parentheses are no part of an address, an `index` file answers for its folder, and an address
 * that no screen answers gets the not-found screen.
 */
export function routeKeyForPath(keys: readonly string[], pathname: string): string | undefined {
  const wanted = addressOf(pathname);
  return (
    keys.find((key) => !isLayoutOrSpecial(key) && addressOf(key.replace(/\.[jt]sx?$/, '')) === wanted) ??
    keys.find((key) => /^\.\/\+not-found\.[jt]sx?$/.test(key))
  );
}

/** Route files that draw a screen (layouts and files such as "+native-intent" draw none). */
export function screenKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => !isLayoutOrSpecial(key) || /^\.\/\+not-found\./.test(key));
}

function isLayoutOrSpecial(key: string): boolean {
  return /(^|\/)_layout\.[jt]sx?$/.test(key) || /(^|\/)\+[^/]*$/.test(key);
}

function addressOf(path: string): string {
  const parts = path
    .replace(/^\.?\//, '')
    .split('/')
    .filter((part) => part !== '' && !/^\(.*\)$/.test(part));
  if (parts[parts.length - 1] === 'index') parts.pop();
  return `/${parts.join('/')}`;
}
