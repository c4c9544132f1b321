/*
 * Runs the print option hooks against a real SQLite file in a temporary folder, to check how
 * stored options reach a dashboard and what is written back. `storeOptions` first plays an earlier
 * session and returns a reader of the stored rows; `showProbe` then mounts the providers and a
 * small component that shows the hook's flags as JSON. Storing must come before showing, and both
 * must use user 7, since the file name carries that number. Reads and writes are asynchronous, so
 * most checks wait for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pressable, Text } from 'react-native';

import { LocalDatabaseProvider } from '@/core/database/LocalDatabaseProvider';
import { migrateDbIfNeeded } from '@/core/database/schema';
import { betterSqliteOpener, wrapBetterSqlite } from '@/core/database/testing/betterSqliteDatabase';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';
import { UserSettingProvider } from '@/core/settings/UserSettingProvider';
import { UserSettingsController, type PrintOptions } from '@/core/settings/userSettings';

import { useFdmPrintOptions } from '../fdm/useFdmPrintOptions';
import { useResinPrintOptions } from '../resin/useResinPrintOptions';

let folder: string;
let open: ReturnType<typeof betterSqliteOpener>;

beforeAll(() => initI18n());
beforeEach(() => {
  // A new folder for each test keeps rows from one test out of the next.
  folder = mkdtempSync(join(tmpdir(), 'print-options-'));
  open = betterSqliteOpener(folder);
});
afterEach(() => {
  // The connections opened by the provider are closed before the folder goes, because some systems
  // refuse to delete an open file.
  for (const connection of open.connections) connection.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Time-lapse and file check are false here while the resin hook starts with both true, so a test
 * can tell stored values from defaults.
 */
const stored: PrintOptions = {
  enableCalibration: true,
  enableTimelapse: false,
  enableResiduceDetection: false,
  enablePrintRiskWarning: true,
  enableFileCheck: false,
  enablePreheat: true,
  enableAutoSameColorRefill: true,
};

/** The user's database with options a previous session stored. */
async function storeOptions(options: PrintOptions) {
  const connection = new Database(join(folder, 'User_7.db'));
  const db = wrapBetterSqlite(connection);
  // The settings table must exist before the controller writes to it.
  await migrateDbIfNeeded(db);
  const settings = new UserSettingsController(() => {}, changeI18nLanguage, recordingLogger());
  await settings.setDatabase(db, false);
  await settings.setPrintOptions(options);
  // Each call opens its own read-only connection, so it sees what is committed in the file and not
  // what a controller holds in memory. The values come back as text: 'true' or 'false'.
  const rows = () => {
    const reader = new Database(join(folder, 'User_7.db'), { readonly: true });
    try {
      return Object.fromEntries((reader.prepare('SELECT key, value FROM user_settings').all() as { key: string; value: string }[]).map((row) => [row.key, row.value]));
    } finally {
      reader.close();
    }
  };
  // The writer is done before the dashboard opens the same file; the returned function does not
  // need this connection.
  connection.close();
  return rows;
}

function Probe({ fdm = false }: { fdm?: boolean }) {
  // The two hooks are swapped by a prop, which must stay the same while the component is mounted,
  // because React expects the same hooks on each render.
  const [flags, onChange] = (fdm ? useFdmPrintOptions : useResinPrintOptions)();
  // A press hands over a full set of options: `stored` fills in the fields the hook does not show,
  // and the current flags override the rest.
  return (
    <>
      <Text testID="flags">{JSON.stringify(flags)}</Text>
      <Pressable testID="toggle-preheat" onPress={() => onChange({ ...stored, ...flags, enablePreheat: !('enablePreheat' in flags && flags.enablePreheat) })} />
      <Pressable testID="refill-on" onPress={() => onChange({ ...stored, ...flags, enableAutoSameColorRefill: true })} />
    </>
  );
}

function showProbe(fdm = false) {
  render(
    <SessionContext.Provider value={{ ...defaultSession, userId: 7 }}>
      <LocalDatabaseProvider open={open}>
        <UserSettingProvider readLocaleTag={() => 'en-US'}>
          <Probe fdm={fdm} />
        </UserSettingProvider>
      </LocalDatabaseProvider>
    </SessionContext.Provider>,
  );
}

describe('the resin print options of a dashboard', () => {
  it('takes the stored options when they arrive after the dashboard opened, without writing defaults over them', async () => {
    const rows = await storeOptions(stored);
    showProbe();
    const flags = () => JSON.parse(String(screen.getByTestId('flags').props.children));
    // Checked with no wait after the render, so these are still the defaults, before the database
    // has answered.
    expect(flags()).toMatchObject({ enableTimelapse: true, enableFileCheck: true });
    await waitFor(() => expect(flags()).toEqual({ enableTimelapse: false, enableResiduceDetection: false, enablePrintRiskWarning: true, enableFileCheck: false, enablePreheat: true }));
    // Had the defaults been saved when the dashboard opened, time-lapse and file check would read
    // 'true' here.
    expect(rows()).toMatchObject({ enableTimelapse: 'false', enableFileCheck: 'false', enableCalibration: 'true', enableAutoSameColorRefill: 'true' });

    // Preheat was stored as true, so the press stores 'false'; the other rows must survive the
    // write.
    await act(async () => fireEvent.press(screen.getByTestId('toggle-preheat')));
    await waitFor(() => expect(rows()).toMatchObject({ enablePreheat: 'false', enableTimelapse: 'false', enableAutoSameColorRefill: 'true' }));
  });
});

describe('the filament print options of a dashboard', () => {
  it('takes calibration and time-lapse as stored, starts with the refill off, and stores it so without touching the resin flags', async () => {
    const rows = await storeOptions(stored);
    showProbe(true);
    const flags = () => JSON.parse(String(screen.getByTestId('flags').props.children));
    // The refill is off although it was stored as true, while the other two flags keep their
    // stored values.
    await waitFor(() => expect(flags()).toEqual({ enableCalibration: true, enableTimelapse: false, enableAutoSameColorRefill: false }));
    // The off state is also written, which happens after the flags have changed, hence a second
    // wait.
    await waitFor(() => expect(rows()).toMatchObject({ enableAutoSameColorRefill: 'false' }));
    // The filament hook shows none of the last three flags, so a save built from its own flags
    // alone could lose them.
    expect(rows()).toMatchObject({ enableCalibration: 'true', enableTimelapse: 'false', enableResiduceDetection: 'false', enableFileCheck: 'false', enablePreheat: 'true' });

    await act(async () => fireEvent.press(screen.getByTestId('refill-on')));
    // The flag changes at once; the row follows later and is waited for.
    expect(flags().enableAutoSameColorRefill).toBe(true);
    await waitFor(() => expect(rows()).toMatchObject({ enableAutoSameColorRefill: 'true' }));
  });
});
