/*
 * Renders the Event tab's view with a stubbed `api.get` and checks the address it asks for and
 * what it says while it has no events to show. The replies come from the spy, which is restored
 * after each test so that one test's reply does not reach the next. Texts are compared with the
 * English locale, so that language is set first.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { api } from '@/core/http';
import { i18n, initI18n } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { printer } from '@/fleet/testing/printerRecord';
import { PrinterStatus } from '@/fleet/types';

import { PrinterEventView } from '../events/PrinterEventView';

beforeAll(async () => {
  initI18n();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe("the Event tab's request", () => {
  it.each([
    ['a plain print id', 'P1', 'printId=P1'],
    ['one with reserved characters', 'job 7&offset=0/#?', 'printId=job%207%26offset%3D0%2F%23%3F'],
    ['a numeric one', 77, 'printId=77'],
  ])('sends %s encoded, after the offset and count', async (_label, printId, query) => {
    // An accepted but empty reply is enough here, as the request alone is checked.
    const get = jest.spyOn(api, 'get').mockResolvedValue({ data: { status: 0, data: [] } });
    render(<PrinterEventView printer={printer(9, { status: PrinterStatus.Printing, printId })} />, { wrapper: ThemeShell });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // In the second case a raw `&offset=0` would be read as another parameter and `#` would cut
    // the query short. Encoded, the whole id stays one value.
    expect(get.mock.calls[0][0]).toBe(`/mobile/devices/9/print_event?offset=0&count=10&${query}`);
  });
});

describe("the Event tab's empty list", () => {
  const printing = printer(9, { status: PrinterStatus.Printing, printId: 'P1' });
  // The used time has reached the lifetime, 500 of 500, so a reminder stands in the list although
  // no event was loaded.
  const withDueScreen = printer(9, { status: PrinterStatus.Printing, printId: 'P1', lcdUsedTime: 500, lcdLifeTime: 500 });
  // A promise that does not settle keeps the load running for the whole test.
  const never = () => new Promise<never>(() => {});

  it.each([
    ['while its load runs', printing, never, 'printer-events-loading'],
    ['after a refusal', printing, async () => ({ data: { status: 1 } }), en['error.userNotFound.title']],
    ['after an unreadable reply', printing, async () => ({ data: { status: 0, data: 'junk' } }), en['error.unknownError.title']],
    ['after a failed request', printing, async () => Promise.reject(new Error('timeout of 15000ms exceeded')), en['error.networkError.title']],
    ['after a refusal, under a reminder', withDueScreen, async () => ({ data: { status: 1 } }), en['error.userNotFound.title']],
  ])('%s says so, not "no events"', async (_label, shownPrinter, get, told) => {
    jest.spyOn(api, 'get').mockImplementation(get as never);
    render(<PrinterEventView printer={shownPrinter} />, { wrapper: ThemeShell });
    // `told` is a test id in the loading case and a visible text in the others, so a match of
    // either kind counts.
    await waitFor(() => expect(screen.queryAllByTestId(told).length + screen.queryAllByText(told).length).toBeGreaterThan(0));
    expect(screen.queryByText(en['printer.event.empty'])).toBeNull();
  });

  it('says "no events" after a load that found none', async () => {
    jest.spyOn(api, 'get').mockResolvedValue({ data: { status: 0, data: [] } });
    render(<PrinterEventView printer={printing} />, { wrapper: ThemeShell });
    expect(await screen.findByText(en['printer.event.empty'])).toBeTruthy();
    expect(screen.queryByTestId('printer-events-loading')).toBeNull();
  });
});
