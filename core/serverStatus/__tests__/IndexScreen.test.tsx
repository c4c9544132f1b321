/*
 * Renders the start screen inside a small in-memory router, with session and server status
 * supplied straight through their contexts, so no controller, timer or request takes part. Each
 * test sets the flags for one branch and looks for that branch's texts, test IDs or route.
 * Expected texts come from the tw locale file, so the tests rely on initI18n() starting in that
 * language.
 */
import { Slot } from 'expo-router';
import { configure, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { TamaguiProvider } from 'tamagui';

import { convertPrintString } from '@/core/dates';
import { initI18n } from '@/core/i18n';
import tw from '@/core/i18n/locales/tw.json';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';
import { config } from '@/core/theme/tamagui.config';

import { IndexScreen } from '../IndexScreen';
import { defaultServerStatus, ServerStatusContext, type ServerStatusValue } from '../ServerStatusProvider';

/**
 * Month 0 is January: the window runs from 02:00 to 06:30 UTC on 15 January 2030.
 */
const START = Date.UTC(2030, 0, 15, 2, 0, 0);
const END = Date.UTC(2030, 0, 15, 6, 30, 0);

/**
 * Lays the given flags over the defaults and returns the merged value, so a test can inspect the
 * very mock that the screen received. The log-in route is a plain text, enough to show where the
 * redirect lands.
 */
function showStart(status: Partial<ServerStatusValue>, sessionLoading = false) {
  const value = { ...defaultServerStatus, ...status };
  function Root() {
    return (
      <TamaguiProvider config={config} defaultTheme="dark">
        <SessionContext.Provider value={{ ...defaultSession, isLoading: sessionLoading }}>
          <ServerStatusContext.Provider value={value}>
            <Slot />
          </ServerStatusContext.Provider>
        </SessionContext.Provider>
      </TamaguiProvider>
    );
  }
  renderRouter({ _layout: Root, index: IndexScreen, 'login/index': () => <Text>log-in page</Text> }, { initialUrl: '/' });
  return value;
}

/**
 * The defaults have waitingServerStatus true, which would stop at the spinner; this base clears
 * the flags so that a test can raise just the one it needs.
 */
const ready = { waitingServerStatus: false, unreachable: false, underMaintain: false };
/**
 * Formats through the same convertPrintString as the screen, so the expected text does not depend
 * on the machine's time zone.
 */
const timeText = (start: number, end: number) =>
  tw['serverMaintain.time'].replace('{{startTime}}', convertPrintString(start)).replace('{{endTime}}', convertPrintString(end));

// Route renders can be slow on a busy machine.
configure({ asyncUtilTimeout: 10000 });

beforeAll(() => initI18n());

describe('start screen', () => {
  it('shows nothing while the stored session loads', () => {
    // unreachable is set as well, to prove that session loading outranks it: not even the logo
    // appears.
    showStart({ unreachable: true }, true);
    expect(screen.queryByTestId('korvane-logo')).toBeNull();
  });

  it('shows the unreachable page, whose Retry calls retryConnectServer', () => {
    const value = showStart({ ...ready, unreachable: true, retryConnectServer: jest.fn() });
    expect(screen.getByText(tw['serverUnreachable.title'])).toBeTruthy();
    expect(screen.getByText(tw['serverUnreachable.message'])).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(value.retryConnectServer).toHaveBeenCalledTimes(1);
  });

  it('shows the logo and a spinner, and no text, while waiting for the status', () => {
    showStart({ waitingServerStatus: true });
    expect(screen.getByTestId('korvane-logo')).toBeTruthy();
    expect(screen.getByTestId('status-spinner')).toBeTruthy();
    expect(screen.queryByText(tw['serverMaintain.title'])).toBeNull();
  });

  it('shows the maintenance window with both times', () => {
    showStart({ ...ready, underMaintain: true, maintainStartTime: START, maintainEndTime: END });
    expect(screen.getByText(tw['serverMaintain.title'])).toBeTruthy();
    expect(screen.getByText(timeText(START, END))).toBeTruthy();
    expect(screen.getByText(tw['serverMaintain.help'])).toBeTruthy();
  });

  it.each([
    ['without an end time', START, undefined],
    ['with a start time that cannot be read', 'soon', END],
  ])('shows only the title and help %s', (_label, start, end) => {
    showStart({ ...ready, underMaintain: true, maintainStartTime: start, maintainEndTime: end });
    expect(screen.getByText(tw['serverMaintain.title'])).toBeTruthy();
    expect(screen.getByText(tw['serverMaintain.help'])).toBeTruthy();
    // The pattern matches the opening words of the time line, so it would catch one holding any
    // times, even a half-filled one.
    expect(screen.queryByText(/^維護時間/)).toBeNull();
  });

  it('goes on to "/login" otherwise', async () => {
    showStart(ready);
    // The redirect lands after the first render, so the page has to be awaited before the path is
    // read.
    expect(await screen.findByText('log-in page')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});
