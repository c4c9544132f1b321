/** The chosen month; year and month -1: all months. */
export interface MonthFilter {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface MonthOption extends MonthFilter {
  label: string;
}

export const ALL_MONTHS: MonthFilter = { year: -1, month: -1 };

/** The first month the service keeps prints of. */
export const FIRST_HISTORY_MONTH: MonthFilter = { year: 2025, month: 3 };

export function sameMonth(first: MonthFilter, second: MonthFilter): boolean {
  return first.year === second.year && first.month === second.month;
}

/** "All", then every month from the clock's (local time) back to the first, newest first, as "yyyy/MM". */
export function buildMonthOptions(now: Date, allLabel: string): MonthOption[] {
  const options: MonthOption[] = [{ ...ALL_MONTHS, label: allLabel }];
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  while (year > FIRST_HISTORY_MONTH.year || (year === FIRST_HISTORY_MONTH.year && month >= FIRST_HISTORY_MONTH.month)) {
    options.push({ year, month, label: `${year}/${String(month).padStart(2, '0')}` });
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return options;
}
