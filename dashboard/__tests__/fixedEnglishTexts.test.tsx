// The controls' texts that read the same in English whatever the user's language.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import { settleAnimations, ThemeShell } from '@/core/components/testing/ThemeShell';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import cn from '@/core/i18n/locales/cn.json';
import en from '@/core/i18n/locales/en.json';
import tw from '@/core/i18n/locales/tw.json';
import { StatusLightPicker } from '@/dashboard/controls/StatusLightPicker';
import { FanStatus } from '@/dashboard/fdm/FanStatus';
import { SimpleView } from '@/dashboard/fdm/SimpleView';

/**
 * Joins each text found under the element with a bar, so a stray extra text fails the exact
 * comparison: "ON" beside "x" gives "ON|x", not "ON". A missing test ID throws instead of giving
 * an empty string.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('|');
/**
 * The async act lets promise work started by the press finish before a row reads its texts. The
 * element is looked up at call time, so the control must already be rendered.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Each row: what is shown, the control, how to reach the texts, and where they stand.
const rows: [string, () => ReactElement, () => Promise<void>, [string, string][]][] = [
  ['the switch, on', () => <ControlSwitch enable onCheckedChange={() => {}} processing={false} />, async () => {}, [['control-switch', 'ON']]],
  ['the switch, off', () => <ControlSwitch enable={false} onCheckedChange={() => {}} processing={false} />, async () => {}, [['control-switch', 'OFF']]],
  [
    'the status light modes',
    () => <StatusLightPicker selectedValue="White" onValueChange={() => {}} />,
    () => press('status-light-picker'),
    [
      ['status-light-picker', 'White'],
      ['status-light-OFF', 'OFF'],
      ['status-light-White', 'White'],
      ['status-light-RGB', 'RGB'],
    ],
  ],
  [
    'the shield turned off, on the tile and in the sheet',
    () => <FanStatus deviceId={9} auxiliaryFanSpeed={0} partFanSpeed={0} shield={{ connected: true, setting: ' ' }} />,
    async () => {
      // The sheet's texts are read only after this press and the settled animations. The tile
      // expects "Off" and the sheet "OFF", and the comparison is case-sensitive.
      await press('fan-tile');
      await settleAnimations();
    },
    [
      ['fan-tile-shield', 'Off'],
      ['shield-choice', 'OFF'],
    ],
  ],
  ['the case light on the status card, on', () => <SimpleView caseLightEnable onClickShowControl={() => {}} />, async () => {}, [['status-card-light', 'ON']]],
  ['the case light on the status card, off', () => <SimpleView caseLightEnable={false} onClickShowControl={() => {}} />, async () => {}, [['status-card-light', 'OFF']]],
];

beforeAll(() => initI18n());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// The language outlasts a single test, and the last group leaves it at cn.
afterAll(() => changeI18nLanguage('en'));

describe.each([
  ['en', en],
  ['tw', tw],
  ['cn', cn],
] as const)('in %s', (language, table) => {
  // This has to be a hook: Jest runs all describe bodies while collecting, so a direct call there
  // would change the language before any test ran.
  beforeAll(() => changeI18nLanguage(language));

  it.each(rows)('%s reads in English', async (_what, control, reach, expected) => {
    render(<ThemeShell>{control()}</ThemeShell>);
    await reach();
    for (const [testID, text] of expected) expect(textsIn(testID)).toBe(text);
  });

  // Guards the rows above: they would also pass if the language never changed, whereas this label
  // is compared with the current language's own table.
  it('the texts around them follow the language', () => {
    render(
      <ThemeShell>
        <SimpleView caseLightEnable onClickShowControl={() => {}} />
      </ThemeShell>,
    );
    expect(screen.getByText(table['printer.fdm.light'])).toBeTruthy();
  });
});
