import { render, waitFor } from '@testing-library/react-native';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { api } from '@/core/http';
import { initI18n } from '@/core/i18n';
import { printer } from '@/fleet/testing/printerRecord';
import { PrinterStatus } from '@/fleet/types';

import { PrinterEventView } from '../events/PrinterEventView';

beforeAll(() => initI18n());
afterEach(() => jest.restoreAllMocks());

describe("the Event tab's request", () => {
  it.each([
    ['a plain print id', 'P1', 'printId=P1'],
    ['one with reserved characters', 'job 7&offset=0/#?', 'printId=job%207%26offset%3D0%2F%23%3F'],
    ['a numeric one', 77, 'printId=77'],
  ])('sends %s encoded, after the offset and count', async (_label, printId, query) => {
    const get = jest.spyOn(api, 'get').mockResolvedValue({ data: { status: 0, data: [] } });
    render(<PrinterEventView printer={printer(9, { status: PrinterStatus.Printing, printId })} />, { wrapper: ThemeShell });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(get.mock.calls[0][0]).toBe(`/mobile/devices/9/print_event?offset=0&count=10&${query}`);
  });
});
