import type { defaultConfig } from '@tamagui/config/v5';

type StockConfig = typeof defaultConfig;
type StockThemes = StockConfig['themes'];

/** "dark" and its direct sub-themes ("dark_Button", "dark_accent", "dark_red"): all the app draws. */
export type DarkFamily = {
  [Name in keyof StockThemes as Name extends 'dark'
    ? Name
    : Name extends `dark_${infer Rest}`
      ? Rest extends `${string}_${string}`
        ? never
        : Name
      : never]: StockThemes[Name];
};

/** What the app's theme takes from the UI kit's stock v5 configuration. */
export type StockParts = Pick<StockConfig, 'media' | 'shorthands' | 'settings' | 'fonts' | 'tokens' | 'selectionStyles'> & {
  themes: DarkFamily;
};

export function isDarkFamilyTheme(name: string): boolean {
  return name === 'dark' || /^dark_[^_]+$/.test(name);
}

export function pickDarkFamily(themes: StockThemes): DarkFamily {
  return Object.fromEntries(Object.entries(themes).filter(([name]) => isDarkFamilyTheme(name))) as DarkFamily;
}
