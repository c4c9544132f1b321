import stockData from './stockTheme.json';
import type { StockParts } from './stockParts';

// The browser build ships the stock configuration as data made ahead of time
// (scripts/generate-stock-theme.ts): the kit's theme builder and its ~400 themes stay out of the
// first bundle, and so does the work of building them at every start.
const data = stockData as unknown as Omit<StockParts, 'selectionStyles'>;

export const stock: StockParts = {
  ...data,
  // The stock selection colours: a function, so not part of the data.
  selectionStyles: (theme) => (theme.color5 ? { backgroundColor: theme.color5, color: theme.color11 } : null),
};
