/*
 * Checks the three date texts against unset or unreadable values, single-digit fields, the 24-hour
 * clock and the time zone. All but the last test run inside Jest on dates built from local parts,
 * so their results hold in whatever zone the machine uses. The last one formats in a child process
 * and compares the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { convertFileString, convertPrintString, convertVideoPlayerTitle } from '@/core/dates';


describe('date texts', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['an unreadable text', 'soon'],
    ['NaN', Number.NaN],
    ['an invalid date', new Date('nope')],
  ])('%s gives the empty result, not 1970', (_case, value) => {
    expect(convertPrintString(value)).toBe('');
    expect(convertFileString(value)).toBe('');
    expect(convertVideoPlayerTitle(value)).toEqual({ row1: '', row2: '' });
  });

  it('pads every single-digit field', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5); // local time
    expect(convertPrintString(date)).toBe('2024-01-02 03:04:05');
    expect(convertFileString(date)).toBe('2024_01_02_03_04_05');
    expect(convertVideoPlayerTitle(date)).toEqual({ row1: '2024 / 01 / 02', row2: '03:04' });
  });

  it('uses the 24-hour clock', () => {
    expect(convertPrintString(new Date(2023, 11, 31, 23, 59, 58))).toBe('2023-12-31 23:59:58');
  });

  // Jest's sandbox cannot switch the zone, so a real Node process formats under each one.
  it('reads a time just after midnight UTC in the phone zone', () => {
    // One instant goes in as a number, a Date, an ISO text and a text of digits, which covers each
    // branch of the reading code; all four must give the same text.
    const script = `
      const dates = require('./core/dates/index.ts');
      const ms = Date.UTC(2024, 2, 5, 0, 5, 9);
      const out = {};
      for (const zone of ['UTC', 'Asia/Taipei', 'America/Los_Angeles']) {
        process.env.TZ = zone;
        out[zone] = [ms, new Date(ms), '2024-03-05T00:05:09.000Z', String(ms)].map(dates.convertPrintString);
        out[zone].push(dates.convertVideoPlayerTitle(ms));
      }
      process.stdout.write(JSON.stringify(out));
    `;
    // The preload lets plain Node require a TypeScript file, and the working directory three
    // levels up makes the script's relative path resolve.
    const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      encoding: 'utf8',
    });
    const texts = (text: string, row1: string, row2: string) => [text, text, text, text, { row1, row2 }];
    // 00:05:09 UTC is 08:05:09 in Taipei (+8) and 16:05:09 of the day before in Los Angeles (-8).
    expect(JSON.parse(output)).toEqual({
      UTC: texts('2024-03-05 00:05:09', '2024 / 03 / 05', '00:05'),
      'Asia/Taipei': texts('2024-03-05 08:05:09', '2024 / 03 / 05', '08:05'),
      'America/Los_Angeles': texts('2024-03-04 16:05:09', '2024 / 03 / 04', '16:05'),
    });
  });
});
