/*
 * Builds the one UI kit configuration of the app by laying its own values over the stock parts.
 * The palette goes over the dark theme, a few spacings and radii over the stock tokens, and the
 * Roboto families over the sizes of the adjusted body font. The result is also declared as the
 * kit's config type, so that style props are checked against it.
 */
import { animations } from '@tamagui/config/v5-css';
import { createFont, createTamagui, createTokens } from 'tamagui';

import { stock } from './stockConfig';

const { fonts: stockFonts, themes: stockThemes, tokens: stockTokens } = stock;

/** The app's palette, laid over the stock dark theme (which supplies `color` and the rest). */
export const appColors = {
  background: 'rgb(49, 56, 64)',
  shadowColor: 'rgb(87, 93, 101)',
  color1: 'rgb(228, 126, 76)',
  color2: 'rgb(255, 124, 63)',
  color3: 'rgb(45, 52, 59)',
  color4: 'rgb(120, 85, 72)',
  color5: 'rgb(255, 181, 147)',
  color6: 'rgb(100, 108, 118)',
  color7: 'rgb(217, 217, 217)',
  gray4: 'rgb(176, 180, 191)',
  gray5: 'rgb(117, 125, 135)',
  gray6: 'rgb(60, 67, 75)',
  gray7: 'rgb(68, 73, 81)',
  gray8: 'rgb(77, 83, 94)',
  gray9: 'rgb(87, 93, 101)',
  gray10: 'rgb(146, 155, 165)',
  gray11: 'rgb(121, 127, 134)',
  gray12: 'hsl(0, 0%, 82%)',
  background025: 'rgba(87, 93, 101, 0.3)',
  red1: 'rgba(234, 89, 89, 0.3)',
  red2: 'rgb(234, 89, 89)',
  red3: 'rgba(234, 89, 89, 0.1)',
  blue1: 'rgba(0, 122, 255, 0.1)',
  blue2: 'rgb(0, 122, 255)',
  yellow1: 'rgba(255, 149, 0, 0.1)',
  yellow2: 'rgb(255, 149, 0)',
} as const;

/**
 * `space` and `radius` are spread again inside, because a bare object here would replace the whole
 * stock group instead of single entries.
 */
const tokens = createTokens({
  ...stockTokens,
  space: { ...stockTokens.space, $2: 8, $10: 64 },
  radius: { ...stockTokens.radius, 2: 4, 4: 8 },
});

/**
 * Made before the Roboto fonts, which copy its sizes and so take on the 0.25 letter spacing too.
 */
const body = createFont({
  ...stockFonts.body,
  letterSpacing: { ...stockFonts.body.letterSpacing, 1: 0.25 },
});

/** The body font's sizes with one of the loaded Roboto families. */
function robotoFont(family: string, weight: string) {
  // `face` is taken out so that the body font's own mapping of weights to font files does not
  // travel along with another family.
  const { face: _face, ...sizes } = body as typeof body & { face?: unknown };
  return createFont({ ...sizes, family, weight: { 1: weight } });
}

/**
 * Order matters in `dark`: the palette comes last, so its `background` wins while `color`, which
 * it lacks, stays stock. Sub-themes such as `dark_Button` get no overlay.
 */
export const config = createTamagui({
  media: stock.media,
  shorthands: stock.shorthands,
  selectionStyles: stock.selectionStyles,
  animations,
  tokens,
  themes: {
    ...stockThemes,
    dark: { ...stockThemes.dark, ...appColors },
  },
  fonts: {
    ...stockFonts,
    body,
    regular: robotoFont('Roboto', '400'),
    medium: robotoFont('RobotoMedium', '500'),
    bold: robotoFont('RobotoBold', '700'),
  },
  settings: { ...stock.settings, defaultFont: 'regular' },
});

export type AppConfig = typeof config;

/**
 * Merges the config's type into the kit's, which makes names such as `$gray9` or `$bold` known to
 * the type checker.
 */
declare module 'tamagui' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TamaguiCustomConfig extends AppConfig {}
}

export default config;
