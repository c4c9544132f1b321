import { defaultConfig } from '@tamagui/config/v5';

import { pickDarkFamily, type StockParts } from './stockParts';

const { media, shorthands, settings, fonts, tokens, selectionStyles, themes } = defaultConfig;

/** The UI kit's stock configuration, built by the kit as it loads. */
export const stock: StockParts = { media, shorthands, settings, fonts, tokens, selectionStyles, themes: pickDarkFamily(themes) };
