// Writes core/theme/stockTheme.json, the browser build's copy of the UI kit's stock v5
// configuration as plain data (only the dark theme and its direct sub-themes). Run it after
// upgrading the UI kit: `npx tsx scripts/generate-stock-theme.ts`; `--check` only compares.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultConfig } from '@tamagui/config/v5';

import { pickDarkFamily } from '../core/theme/stockParts';

const FILE = join(__dirname, '..', 'core', 'theme', 'stockTheme.json');

function stockThemeText(): string {
  const { media, shorthands, settings, fonts, tokens, themes } = defaultConfig;
  const data = { media, shorthands, settings, fonts, tokens, themes: pickDarkFamily(themes) };
  const text = `${JSON.stringify(data, null, 1)}\n`;
  // Plain data only: a function or a class in these parts would not survive the file.
  if (JSON.stringify(JSON.parse(text)) !== JSON.stringify(data)) throw new Error('the stock configuration is not plain data');
  return text;
}

const text = stockThemeText();
if (process.argv.includes('--check')) {
  if (readFileSync(FILE, 'utf8') !== text) {
    console.error(`${FILE} is out of date: run npx tsx scripts/generate-stock-theme.ts`);
    process.exit(1);
  }
} else {
  writeFileSync(FILE, text);
  console.log(`wrote ${FILE}`);
}
