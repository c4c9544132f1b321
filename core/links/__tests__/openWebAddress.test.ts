/*
 * Checks which addresses from outside the app get opened, on the phone and in the browser build
 * alike. Both builds run through the same two tables, one of addresses that must reach an opener
 * in a given form and one of values that must reach none. Every opener is replaced by a mock, so
 * nothing really opens and the calls can be counted. The last groups cover the phone's choice
 * between browser and system, and the navigation rule of pages shown inside the app.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openWebAddress as openOnPhone } from '../openWebAddress';
import { staysOnTheWeb } from '../siteNavigation';

// The browser build's twin, beside the phone's module that Jest resolves by default.
const { openWebAddress: openInBrowserBuild } = jest.requireActual<typeof import('../openWebAddress.web')>('../openWebAddress.web');

// What reaches the opener for an address taken as a web address.
const OPENED: [string, string][] = [
  ['https://www.korvane3d.com/firmware', 'https://www.korvane3d.com/firmware'],
  ['HTTPS://WWW.KORVANE3D.COM/A?b=1', 'HTTPS://WWW.KORVANE3D.COM/A?b=1'],
  ['http://127.0.0.1:4010/apk-download/index.html', 'http://127.0.0.1:4010/apk-download/index.html'],
  ['   https://help.korvane3d.com  ', 'https://help.korvane3d.com'],
  ['\u0000\u001f\u0008https://help.korvane3d.com\n', 'https://help.korvane3d.com'],
  ['ht\ttp\ns://a.test/x', 'https://a.test/x'],
];

// Never opened: what a browser would read as another scheme, or no address at all.
const REFUSED: unknown[] = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  '\u0001\u0002javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\u0000script:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'file:///data/user/0/com.korvane3d.app/files/session',
  'intent://scan/#Intent;scheme=zxing;package=x;end',
  'com.korvane3d.app://portal-auth-callback?code=secret-code',
  'market://details?id=x',
  'blob:https://a.test/1',
  'about:blank',
  '//evil.test/x',
  '/announcement',
  'https:evil.test',
  'https://',
  'https://a.test/\u0007bell',
  '',
  undefined,
  null,
  42,
  { href: 'https://a.test' },
];

const platforms = [
  {
    name: 'the phone',
    open: openOnPhone,
    // A function, because the mocks must be made anew inside each test; `afterEach` restores the
    // spies.
    openers: () => [
      jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED }),
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
    ],
  },
  {
    name: 'the browser build',
    open: openInBrowserBuild,
    // The whole `window` is swapped for an object holding only `open`. It has to stay
    // configurable, or the next test could not define it again.
    openers: () => {
      const open = jest.fn();
      Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
      return [open];
    },
  },
];

/**
 * Read while the file loads, before a test swaps `window`.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  jest.restoreAllMocks();
});

describe.each(platforms)('opening an address from outside on $name', ({ open, openers }) => {
  it.each(OPENED)('opens %j as %j', async (raw, address) => {
    const calls = openers();
    expect(await open(raw)).toBe(true);
    // The phone has two possible openers; exactly one of them may be used, whichever it is.
    const used = calls.filter((opener) => opener.mock.calls.length > 0);
    expect(used).toHaveLength(1);
    // Only the first argument is compared, as an opener may be given more, such as a window
    // target.
    expect(used[0].mock.calls[0][0]).toBe(address);
  });

  // Each value gets a row of its own, so undefined and null also arrive as the test's single
  // argument.
  it.each(REFUSED.map((raw) => [raw]))('refuses %j and logs it without its query', async (raw) => {
    const calls = openers();
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await open(raw)).toBe(false);
    // Asking for the system opener must not get round the refusal.
    expect(await open(raw, 'system')).toBe(false);
    for (const opener of calls) expect(opener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[links] address not opened: not a web address', expect.anything());
    // Only the `portal-auth-callback` row carries this text; it shows that the query stays out of
    // the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code');
  });
});

describe('the phone', () => {
  it('hands an address to the system when asked, and reports an address it could not open', async () => {
    // The browser fails and the system succeeds, so the result alone tells which of the two was
    // used.
    const [browser, system] = [
      jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('no browser')),
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
    ];
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openOnPhone('https://a.test/page', 'system')).toBe(true);
    expect(system).toHaveBeenCalledWith('https://a.test/page');
    // A rejected opener has to come back as false, not as an exception.
    expect(await openOnPhone('https://a.test/page?token=secret-code')).toBe(false);
    // One call, from the second address: the first went to the system without trying the browser.
    expect(browser).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code');
  });
});

describe('a page shown inside the app', () => {
  // The rule differs from the opener's: `about:blank` and `about:srcdoc` may load inside a page,
  // while `openWebAddress` refuses `about:blank`. The scheme is matched in any letter case, as the
  // `HTTP:` row shows.
  it.each([
    ['https://zintra.korvane3d.com/models/1', true],
    ['HTTP://zintra.korvane3d.com', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['com.korvane3d.app://portal-auth-callback?code=x', false],
    ['intent://portal-auth-callback#Intent;scheme=com.korvane3d.app;end', false],
    ['javascript:alert(1)', false],
    ['file:///android_asset/index.html', false],
    ['mailto:a@b.test', false],
  ])('goes to %j: %p', (url, allowed) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(staysOnTheWeb(url)).toBe(allowed);
  });
});
