/*
 * Exercises the running catalogue: which table a language tag selects, what a lookup gives when a
 * text is missing, how build settings replace web addresses, and how placeholders and tagged
 * stretches come out. Apart from the first block, which loads its own copy, the tests share one
 * `i18n` instance, set up by `initI18n`. A language chosen in one test therefore stays in force
 * for the next, and tests that look up English texts select English first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { buildConfig } from '@/core/config';
import {
  buildResources,
  catalogues,
  changeI18nLanguage,
  getCurrentLanguage,
  hasText,
  i18n,
  initI18n,
  parseAvailableLanguageCode,
  type LanguageCode,
} from '@/core/i18n';
import { RichText } from '@/core/i18n/RichText';
import tw from '@/core/i18n/locales/tw.json';

describe('before the first language change', () => {
  it('reads only the "tw" table and has no current language', () => {
    // A fresh copy of the catalogue, untouched by the language changes below.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('@/core/i18n')>('@/core/i18n');
      const instance = fresh.initI18n();
      // Setting up the catalogue chooses no language. The lookups below still find a text, because
      // "tw" serves as the fallback table.
      expect(fresh.getCurrentLanguage()).toBeUndefined();
      expect(instance.t('confirm')).toBe(tw.confirm);
      expect(instance.t('language.tw')).toBe(tw['language.tw']);
    });
  });
});

describe('catalogue mechanics', () => {
  beforeAll(() => {
    initI18n();
  });

  // Matching is by specific tags and is case-sensitive: `zh-Hant-HK` gives "tw", but `zh-HK` and a
  // bare `zh-Hant` give "en", and so does `TW`. Everything unrecognised, the empty tag included,
  // ends at English.
  it.each<[string, LanguageCode]>([
    ['en-US', 'en'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['tw', 'tw'],
    ['zh-TW', 'tw'],
    ['zh-Hant-TW', 'tw'],
    ['zh-Hant-HK', 'tw'],
    ['zh-Hant-MO', 'tw'],
    ['cn', 'cn'],
    ['zh-CN', 'cn'],
    ['zh-Hans-CN', 'cn'],
    ['zh-Hans-SG', 'cn'],
    ['zh-Hans-MY', 'cn'],
    ['zh-HK', 'en'],
    ['zh-Hans', 'en'],
    ['zh-Hant', 'en'],
    ['zh', 'en'],
    ['zh-SG', 'en'],
    ['zh-Hans-HK', 'en'],
    ['TW', 'en'],
    ['CN', 'en'],
    ['ja-JP', 'en'],
    ['', 'en'],
  ])('%p gives %p', (tag, code) => {
    expect(parseAvailableLanguageCode(tag)).toBe(code);
    // The change returns the resolved code, not the tag it was given, and both the catalogue's own
    // getter and the library's `language` must then agree with it.
    expect(changeI18nLanguage(tag)).toBe(code);
    expect(getCurrentLanguage()).toBe(code);
    expect(i18n.language).toBe(code);
  });

  it('switches the texts at once and re-draws the screens', () => {
    changeI18nLanguage('en-US');
    function Label() {
      const { t } = useTranslation();
      return <Text>{t('confirm')}</Text>;
    }
    render(<Label />);
    expect(screen.getByText('Confirm')).toBeTruthy();
    // `Label` is mounted by now, so the change makes it draw again; `act` lets that update finish
    // before the screen is queried.
    act(() => {
      changeI18nLanguage('zh-Hans-CN');
    });
    expect(screen.getByText('确认')).toBeTruthy();
    act(() => {
      changeI18nLanguage('zh-Hant-TW');
    });
    expect(i18n.t('language.tw')).toBe('繁體中文');
  });

  it('falls back to "tw", then to the key itself', () => {
    // The text is added to "tw" alone, so with English selected the lookup misses the English
    // table and finds it through the fallback. It stays in the shared instance for the tests that
    // follow.
    i18n.addResource('tw', 'translation', 'only.traditional', '只有繁體');
    changeI18nLanguage('en');
    expect(i18n.t('only.traditional')).toBe('只有繁體');
    // `hasText` follows the same fallback as the lookup: it is true for a key that English itself
    // lacks.
    expect(hasText('only.traditional')).toBe(true);
    expect(i18n.t('nowhere.at.all')).toBe('nowhere.at.all');
    expect(hasText('nowhere.at.all')).toBe(false);
    // An ordered list: the first key with a text, else the last key.
    expect(i18n.t(['nowhere.at.all', 'confirm'])).toBe('Confirm');
    expect(i18n.t(['nowhere.at.all', 'only.traditional'])).toBe('只有繁體');
    expect(i18n.t(['nowhere.a', 'nowhere.b'])).toBe('nowhere.b');
  });

  it('takes every web address from the build settings', () => {
    const config = buildConfig(
      {
        helpCentreUrl: 'https://support.example',
        termsOfServiceUrl: 'https://site.example/terms',
        privacyPolicyUrl: 'https://site.example/privacy',
        liveServerHelpUrl: 'https://support.example/live',
        helpRequestUrls: { en: 'https://support.example/new/en' },
      },
      {},
    );
    const resources = buildResources(config);
    // Only the English request address is configured above. "tw" is expected to get the help
    // centre's address with `/hc/zh-tw/requests/new` appended, while "cn" shares the English
    // address.
    const helpLinks = {
      en: 'https://support.example/new/en',
      tw: 'https://support.example/hc/zh-tw/requests/new',
      cn: 'https://support.example/new/en',
    };
    for (const code of ['en', 'tw', 'cn'] as const) {
      const texts = resources[code].translation;
      expect(texts['termsofService.link']).toBe('https://site.example/terms');
      expect(texts['privacyPolicy.link']).toBe('https://site.example/privacy');
      expect(texts['liveServer.info.web']).toBe('https://support.example/live');
      expect(texts.helpLink).toBe(helpLinks[code]);
      for (const key of ['serverMaintain.help', 'serverUnreachable.message']) {
        // Cuts the address off the end of the catalogue's text, so the check covers both halves:
        // the wording must stay and only the address may change. This relies on the address being
        // the last thing in the text, with nothing after it.
        const prose = catalogues[code][key].replace(/https?:\/\/\S+$/, '');
        expect(texts[key]).toBe(`${prose}https://support.example`);
      }
    }
  });

  it('keeps a key and a longer key that begins with it apart', () => {
    changeI18nLanguage('en');
    // Keys are flat: the dot belongs to the name and is no step into a nested table, so
    // `termsofService` can be a text of its own beside `termsofService.link`.
    expect(i18n.t('termsofService')).toBe('Terms of Service');
    expect(i18n.t('termsofService.link')).toMatch(/^https?:\/\//);
  });

  describe('placeholders', () => {
    beforeAll(() => {
      changeI18nLanguage('en');
    });

    it('inserts values unescaped', () => {
      // i18next escapes inserted values for HTML unless told otherwise; a native text would then
      // show `&lt;` and `&amp;` literally in the file name.
      expect(i18n.t('printer.event.done.message', { fileName: 'a<b & "c".gcode' })).toBe(
        '"a<b & "c".gcode" has been printed. Please handle it promptly.',
      );
    });

    it('gives an empty text for an absent value and keeps a placeholder that was not passed', () => {
      // A value passed as undefined still counts as passed and leaves nothing between the
      // quotation marks. Without the option, the `{{fileName}}` marker itself stays in the text.
      expect(i18n.t('printer.event.done.message', { fileName: undefined })).toBe(
        '"" has been printed. Please handle it promptly.',
      );
      expect(i18n.t('printer.event.done.message')).toContain('{{fileName}}');
    });

    it('has one form for every count', () => {
      // i18next also uses `count` to pick plural forms. The catalogue has a single text here, so
      // the number is just filled in and 1 reads "1 items".
      expect(i18n.t('printer.history.selectCount', { count: 1 })).toBe('Select 1 items');
      expect(i18n.t('printer.history.selectCount', { count: 2 })).toBe('Select 2 items');
    });
  });

  describe('RichText', () => {
    beforeAll(() => {
      changeI18nLanguage('en');
    });

    it('draws each tagged stretch as the given element', () => {
      // The elements are given empty; each takes its words from the stretch between the tags that
      // bear its key, `service` or `privacy`.
      render(
        <ThemeShell>
          <RichText
            testID="notice"
            i18nKey="login.loginNotice"
            components={{ service: <Text testID="service" />, privacy: <Text testID="privacy" /> }}
          />
        </ThemeShell>,
      );
      expect(screen.getByTestId('service')).toHaveTextContent('Terms of Service');
      expect(screen.getByTestId('privacy')).toHaveTextContent('Privacy Policy');
      expect(screen.getByTestId('notice')).toHaveTextContent(
        'By logging in, you agree to the Korvane GO Terms of Service and Privacy Policy',
      );
    });

    it('fills placeholders first, unescaped, inside a tagged stretch', () => {
      // The link holds an `&` and an `<app>` that looks like a tag. Both must arrive as plain
      // characters: neither turned into an entity nor parsed as another rich-text element.
      const link = 'https://help.example/new?lang=en&from=<app>';
      render(
        <ThemeShell>
          <RichText i18nKey="reset.sentDescription" values={{ link }} components={{ help: <Text testID="help" /> }} />
        </ThemeShell>,
      );
      expect(screen.getByTestId('help')).toHaveTextContent(link, { exact: true });
    });
  });
});
