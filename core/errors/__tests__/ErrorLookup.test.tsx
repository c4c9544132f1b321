/*
 * Follows a result code from the lookup to the text a user reads. The first two groups call the
 * lookup and the text builder directly; the later ones go through the provider and a mocked toast,
 * so they see only what would have been shown. The mock is shared by the whole module, and each
 * group that uses it clears its calls first. The last group runs on a fake clock, because the
 * provider measures by time how long an expired token silences other failures.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { changeI18nLanguage, i18n, initI18n } from '@/core/i18n';
import cn from '@/core/i18n/locales/cn.json';
import en from '@/core/i18n/locales/en.json';
import tw from '@/core/i18n/locales/tw.json';

import { ErrorHandleProvider, useErrorHandle } from '../ErrorHandleProvider';
import { buildErrorToast, ErrorLookup } from '../ErrorLookup';
import { TOAST_DURATION_MS } from '@/core/toast/useAppToast';

/**
 * Jest lifts the mock call above the imports and lets its factory name an outer variable only if
 * that begins with "mock". The variable is read when the hook runs during a render, by which time
 * it has been set.
 */
const mockShowToast = jest.fn();
// The provider and this test both import the duration from the mocked module, so 6000 ms is the
// window on both sides.
jest.mock('@/core/toast/useAppToast', () => ({ TOAST_DURATION_MS: 6000, useAppToast: () => mockShowToast }));

const catalogues = { en, tw, cn } as Record<'en' | 'tw' | 'cn', Record<string, string>>;

describe('ErrorLookup', () => {
  it.each([
    [-1, 'networkError'],
    [1, 'userNotFound'],
    [2, 'passwordIncorrect'],
    [3, 'verifyCodeIncorrect'],
    [4, 'emailAlreadyRegist'],
    [-2, 'loginInvalid'],
    [6, 'deviceNotFound'],
    [7, 'deviceBindAlready'],
    [8, 'loginMethodBindToAnotherAccount'],
    [9, 'userAlreadyBinded'],
    [-8, 'googleAuthNoAccount'],
    [10, 'mobileNotificationNotFound'],
    [-10, 'uploadFileFail'],
  ])('code %p has the texts of "%s", present in every language', (code, name) => {
    expect(ErrorLookup(code)).toEqual({
      show: true,
      TitleKey: `error.${name}.title`,
      MessageKey: `error.${name}.message`,
      StatusCode: code,
    });
    // An empty text fails here too, which a mere check that the key exists would let through.
    for (const table of Object.values(catalogues)) {
      expect(table[`error.${name}.title`]).toBeTruthy();
      expect(table[`error.${name}.message`]).toBeTruthy();
    }
  });

  // With `show` false the toast builder returns before it translates anything, so the empty keys
  // never reach the catalogue.
  it.each([-5, -9, -11])('code %p is not shown', (code) => {
    expect(ErrorLookup(code)).toEqual({ show: false, TitleKey: '', MessageKey: '', StatusCode: code });
  });
});

describe('error toast texts', () => {
  const inEnglish = (key: string) => en[key as keyof typeof en];

  // The code is appended only when the message key is the unknown-error one: 998 turns "Please try
  // again later" into "Please try again later(998)". Even 0, the success value, lands here, as the
  // lookup has no row for it.
  it.each([
    [998, 'Please try again later(998)'],
    [5, 'Please try again later(5)'],
    [0, 'Please try again later(0)'],
    [-4, 'Please try again later(-4)'],
    [-7, 'Please try again later(-7)'],
    [-999, 'Please try again later(-999)'],
  ])('code %p without its own texts shows the unknown-error pair with the code', (code, message) => {
    expect(buildErrorToast(code, inEnglish)).toEqual({ title: 'Unknown error', message });
  });

  it('a code that is not a number matches no row', () => {
    // The lookup uses a `Map`, which compares keys without converting them, so the text '3' misses
    // the number 3. A plain object would turn both into the same key and show the
    // verification-code texts.
    expect(buildErrorToast('3' as unknown as number, inEnglish)?.title).toBe('Unknown error');
    expect(buildErrorToast(undefined as unknown as number, inEnglish)?.title).toBe('Unknown error');
  });

  it('code 9 shows its own texts, not those of code 8, and no code', () => {
    expect(buildErrorToast(9, inEnglish)).toEqual({
      title: en['error.userAlreadyBinded.title'],
      message: en['error.userAlreadyBinded.message'],
    });
  });
});

describe('showToastError', () => {
  beforeAll(() => initI18n());
  // The language belongs to the one i18n instance of this file, so the last case's choice would
  // otherwise outlive the group.
  afterAll(() => {
    void i18n.changeLanguage(undefined);
  });
  beforeEach(() => mockShowToast.mockClear());

  // The handle comes from a hook, so it has to be read in a component drawn below the provider,
  // not beside it.
  function Harness({ code }: { code: number }) {
    const { showToastError } = useErrorHandle();
    return (
      <Pressable onPress={() => showToastError(code)}>
        <Text>fail</Text>
      </Pressable>
    );
  }

  it.each([
    ['en', 'Incorrect verification code'],
    ['zh-Hant-TW', tw['error.verifyCodeIncorrect.title']],
    ['zh-Hans-CN', cn['error.verifyCodeIncorrect.title']],
  ])('shows code 3 in the current language (%s)', async (tag, title) => {
    changeI18nLanguage(tag);
    render(
      <ErrorHandleProvider>
        <Harness code={3} />
      </ErrorHandleProvider>,
    );
    await userEvent.press(screen.getByText('fail'));
    // Only the title is compared exactly, which is enough to tell the three languages apart.
    expect(mockShowToast).toHaveBeenCalledWith(title, expect.any(String));
  });

  // The two cases are silent for different reasons: -5 builds no toast, while 3 would build one
  // but meets the context's default value, whose functions do nothing.
  it.each([
    ['-5 inside its provider', -5, true],
    ['3 outside its provider', 3, false],
  ])('shows nothing for %s', async (_label, code, inside) => {
    const harness = <Harness code={code} />;
    render(inside ? <ErrorHandleProvider>{harness}</ErrorHandleProvider> : harness);
    await userEvent.press(screen.getByText('fail'));
    expect(mockShowToast).not.toHaveBeenCalled();
  });
});

describe('after the token was refused', () => {
  beforeAll(() => initI18n());
  beforeEach(() => {
    changeI18nLanguage('en');
    mockShowToast.mockClear();
    // Jest's fake timers also replace `Date.now`, which the provider reads; advancing them
    // therefore moves the expiry window as well.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  let handle: ReturnType<typeof useErrorHandle>;
  // Hands the provider's functions to the test body. They change a ref and call the mock but set
  // no state, so the test can call them without `act`.
  function Capture() {
    handle = useErrorHandle();
    return null;
  }

  it('keeps the expiry the last word while it shows; failures show again after it', () => {
    render(
      <ErrorHandleProvider>
        <Capture />
      </ErrorHandleProvider>,
    );
    handle.showTokenExpired('login token expired.');
    // The requests of the ended session fail with it: the network and the screens' own codes.
    handle.showToastError(-1);
    handle.showToastError(3);
    // At 5999 ms the check 5999 < 6000 still holds, so the next failure stays hidden.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    handle.showToastError(-1);
    // Comparing the whole list of calls proves that none of the three failures reached the toast,
    // not just that the expiry came last.
    expect(mockShowToast.mock.calls).toEqual([['login token expired.']]);

    // Now exactly 6000 ms have passed; 6000 < 6000 is false, so the window is closed and the same
    // code shows again.
    jest.advanceTimersByTime(1);
    handle.showToastError(-1);
    expect(mockShowToast).toHaveBeenLastCalledWith(en['error.networkError.title'], en['error.networkError.message']);
  });
});
