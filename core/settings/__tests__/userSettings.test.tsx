/*
 * Runs the settings controller and its provider against real SQLite files in a temporary folder,
 * so that published values and stored rows can be checked side by side. The controller tests merge
 * its patches into a plain object, hand it a database through setDatabase and then compare
 * values() with the expected settings, often with rows() as well. The last group renders the
 * provider itself and reads the settings through the hook. The interface language is set up once
 * for the whole file and carries over from test to test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Text } from 'react-native';
import { useState } from 'react';

import { LocalDatabaseProvider } from '@/core/database/LocalDatabaseProvider';
import { migrateDbIfNeeded } from '@/core/database/schema';
import type { SqlDatabase } from '@/core/database/sqlDatabase';
import { betterSqliteOpener, wrapBetterSqlite } from '@/core/database/testing/betterSqliteDatabase';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { changeI18nLanguage, getCurrentLanguage, initI18n } from '@/core/i18n';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';

import { UserSettingProvider, useUserSetting } from '../UserSettingProvider';
import { initialUserSettingValues, UserSettingsController, type PrintOptions, type UserSettingValues } from '../userSettings';

let folder: string;
/**
 * Connections the teardown has to close; whatever opens a database adds its connection here.
 */
const connections: Database.Database[] = [];

beforeAll(() => {
  initI18n();
});

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'settings-'));
});

// The connections close before the folder is removed, since some systems refuse to delete a file
// that is still open.
afterEach(() => {
  while (connections.length) connections.pop()!.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Opens and migrates one user's database file. rows() queries the table directly through the
 * connection instead of through the settings code, so it shows what is really stored at the moment
 * of the call.
 */
async function userDatabase(name = 'User_7.db') {
  const connection = new Database(join(folder, name));
  connections.push(connection);
  const db = wrapBetterSqlite(connection);
  await migrateDbIfNeeded(db);
  const rows = () =>
    Object.fromEntries(
      (connection.prepare('SELECT key, value FROM user_settings').all() as { key: string; value: string }[]).map(
        (row) => [row.key, row.value],
      ),
    );
  return { db, connection, rows };
}

/**
 * Keeps state the way the provider does, merging each patch over the start values. A patch makes a
 * new object, so values() has to be called again to see a later change.
 */
function controller() {
  let values: UserSettingValues = { ...initialUserSettingValues };
  const log = recordingLogger();
  const settings = new UserSettingsController(
    (patch) => (values = { ...values, ...patch }),
    changeI18nLanguage,
    log,
  );
  return { settings, log, values: () => values };
}

/**
 * The opposite of the default a load gives each flag, so a flag that was never written would show
 * up as true when read back.
 */
const allFalse: PrintOptions = {
  enableCalibration: false,
  enableTimelapse: false,
  enableResiduceDetection: false,
  enablePrintRiskWarning: false,
  enableFileCheck: false,
  enablePreheat: false,
  enableAutoSameColorRefill: false,
};

describe('loading a user’s settings', () => {
  it('gives a new user the stored defaults, switching the interface to English whatever the phone says', async () => {
    const { db, rows } = await userDatabase();
    const { settings, values } = controller();
    // The phone's locale is published but not recorded as a change by the user, so the load may
    // replace it: "tw" gives way to "en" when the missing language row is created with its
    // default.
    settings.applyPhoneLocale('zh-Hant-TW');
    expect(values().language).toBe('tw');
    expect(rows()).toEqual({});

    await settings.setDatabase(db, false);

    // Two flags flip against the start values, because a load has defaults of its own:
    // enableAutoSameColorRefill goes from false to true and showDisconnectPrinter from true to
    // false.
    expect(values()).toEqual({
      language: 'en',
      enableNotification: true,
      liveServer: 'global',
      printOptions: {
        enableCalibration: true,
        enableTimelapse: true,
        enableResiduceDetection: true,
        enablePrintRiskWarning: true,
        enableFileCheck: true,
        enablePreheat: true,
        enableAutoSameColorRefill: true,
      },
      printOptionsLoaded: true,
      showDisconnectPrinter: false,
      showPrinterImageView: true,
    });
    expect(getCurrentLanguage()).toBe('en');
    // No setter has run: reading the settings is what created these twelve rows.
    expect(rows()).toEqual({
      language: 'en',
      notification: 'true',
      liveServer: 'global',
      enableCalibration: 'true',
      enableTimelapse: 'true',
      enableResiduceDetection: 'true',
      enablePrintRiskWarning: 'true',
      enableFileCheck: 'true',
      enablePreheat: 'true',
      enableAutoSameColorRefill: 'true',
      showDisconnectPrinter: 'false',
      showPrinterImageView: 'true',
    });
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [' true', false],
    ['yes', false],
  ])('reads the stored text %p as %p', async (stored, expected) => {
    const { db, connection } = await userDatabase();
    // Both settings default to true, so a false result shows that an existing row is judged by its
    // text alone and the default plays no part.
    connection.prepare('INSERT INTO user_settings (key, value) VALUES (?, ?)').run('notification', stored);
    connection.prepare('INSERT INTO user_settings (key, value) VALUES (?, ?)').run('showPrinterImageView', stored);
    const { settings, values } = controller();
    await settings.setDatabase(db, false);
    expect(values().enableNotification).toBe(expected);
    expect(values().showPrinterImageView).toBe(expected);
  });

  it('restores the language and region the user chose', async () => {
    const { db, connection } = await userDatabase();
    // The rows exist before the load, so it finds them and inserts no defaults for these two keys.
    connection.prepare('INSERT INTO user_settings (key, value) VALUES (?, ?), (?, ?)').run('language', 'cn', 'liveServer', 'cn');
    const { settings, values } = controller();
    await settings.setDatabase(db, false);
    expect(values()).toMatchObject({ language: 'cn', liveServer: 'cn' });
    expect(getCurrentLanguage()).toBe('cn');
  });

  it('falls back to the defaults, unstored, when the database fails', async () => {
    // Every call rejects. The store functions catch that, log it and give the default, so the load
    // still runs to its end and publishes a full set of values.
    const broken: SqlDatabase = {
      exec: jest.fn().mockRejectedValue(new Error('io')),
      run: jest.fn().mockRejectedValue(new Error('io')),
      getFirst: jest.fn().mockRejectedValue(new Error('io')),
    };
    const { settings, values, log } = controller();
    await settings.setDatabase(broken, false);
    expect(values()).toMatchObject({ language: 'en', enableNotification: true, showDisconnectPrinter: false });
    expect(log.entries).toContainEqual({ level: 'warn', message: 'db get getStringFromDB error: ', context: { error: expect.any(String) } });
    expect(log.entries).toContainEqual({ level: 'warn', message: 'db getBooleanFromDB error: ', context: { error: expect.any(String) } });

    // The failed write is logged inside the store function, so the setter resolves and publishes
    // the new value although no row holds it.
    await expect(settings.setLiveServer('cn')).resolves.toBeUndefined();
    await settings.setEnableNotification(false);
    expect(values()).toMatchObject({ liveServer: 'cn', enableNotification: false });
    expect(log.entries).toContainEqual({ level: 'warn', message: 'setStringToDB error: ', context: { error: expect.any(String) } });
    expect(log.entries).toContainEqual({ level: 'warn', message: 'setBooleanToDB error: ', context: { error: expect.any(String) } });
  });

  it('stops publishing a load once another database has replaced it', async () => {
    const first = await userDatabase('User_1.db');
    const second = await userDatabase('User_2.db');
    second.connection.prepare('INSERT INTO user_settings (key, value) VALUES (?, ?)').run('liveServer', 'cn');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Reads of the first database wait for the gate, which holds its load at the language, the
    // first setting, while the second load runs to its end.
    const slowFirst: SqlDatabase = { ...first.db, getFirst: (sql, params) => gate.then(() => first.db.getFirst(sql, params)) };
    const { settings, values } = controller();
    const firstLoad = settings.setDatabase(slowFirst, false);
    await settings.setDatabase(second.db, false);
    // Once released, the first load finishes its language read, finds that its generation 1 is no
    // longer the current 2, and returns. Without that check its default "global" would later
    // replace the second user's "cn".
    release();
    await firstLoad;
    expect(values().liveServer).toBe('cn');
  });
});

describe('the setters', () => {
  it('store all-false print options as seven "false" rows that a later load reads back', async () => {
    const { db, rows } = await userDatabase();
    const first = controller();
    await first.settings.setDatabase(db, false);
    await first.settings.setPrintOptions(allFalse);
    // The object passed in is published as it is, not as a copy, hence toBe.
    expect(first.values().printOptions).toBe(allFalse);
    // Seven of these rows come from allFalse; showDisconnectPrinter is listed too because its
    // stored default is already "false".
    expect(Object.entries(rows()).filter(([, value]) => value === 'false').map(([key]) => key)).toEqual([
      'enableCalibration',
      'enableTimelapse',
      'enableResiduceDetection',
      'enablePrintRiskWarning',
      'enableFileCheck',
      'enablePreheat',
      'enableAutoSameColorRefill',
      'showDisconnectPrinter',
    ]);

    // A new controller knows nothing of the first one's changes, so these options can only come
    // from the rows.
    const later = controller();
    await later.settings.setDatabase(db, false);
    expect(later.values().printOptions).toEqual(allFalse);
  });

  it('keep what the user changed before the database opened and store it once it has loaded', async () => {
    const { db, rows } = await userDatabase();
    const { settings, values } = controller();
    // While isLoadingDb is true the controller treats the database as absent, so the two changes
    // below are published and remembered but write no rows.
    await settings.setDatabase(db, true);
    await settings.setLiveServer('cn');
    await settings.setShowDisconnectPrinter(true);
    expect(values()).toMatchObject({ liveServer: 'cn', showDisconnectPrinter: true });
    expect(rows()).toEqual({});

    // The load first creates the missing rows with their defaults, because the setters only
    // update, and then stores the remembered changes over them: liveServer is inserted as "global"
    // and updated to "cn".
    await settings.setDatabase(db, false);
    expect(values()).toMatchObject({ liveServer: 'cn', showDisconnectPrinter: true, enableNotification: true });
    expect(rows()).toMatchObject({ liveServer: 'cn', showDisconnectPrinter: 'true', notification: 'true' });
  });

  it('keep a language picked while the stored settings are still being read', async () => {
    const { db, rows } = await userDatabase();
    const { settings, values } = controller();
    // Deliberately not awaited. setDatabase marks the load as running before it returns, so
    // setLanguage records "tw" as unsaved; the load then skips publishing its own language and
    // stores "tw" when it ends.
    const loading = settings.setDatabase(db, false);
    await settings.setLanguage('zh-Hant-TW');
    await loading;
    expect(values().language).toBe('tw');
    expect(getCurrentLanguage()).toBe('tw');
    expect(rows().language).toBe('tw');

    // The next user's load starts from that user's own stored values.
    const next = await userDatabase('User_8.db');
    // Passes through the state between two users, with no database ready, before the new file is
    // loaded. That file has no language row, so "en" is created and published over "tw".
    await settings.setDatabase(undefined, true);
    await settings.setDatabase(next.db, false);
    expect(values().language).toBe('en');
    changeI18nLanguage('en');
  });

  // In each case the short code, not the tag, reaches the row, the published value and the
  // interface; "fr-FR" ends up as "en".
  it.each([
    ['zh-Hant-TW', 'tw'],
    ['zh-Hans-CN', 'cn'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
  ])('setLanguage(%p) stores and publishes %p', async (tag, code) => {
    const { db, rows } = await userDatabase();
    const { settings, values } = controller();
    await settings.setDatabase(db, false);
    await settings.setLanguage(tag);
    expect(rows().language).toBe(code);
    expect(values().language).toBe(code);
    expect(getCurrentLanguage()).toBe(code);
  });

  it('write the other settings under their keys', async () => {
    const { db, rows } = await userDatabase();
    const { settings, values } = controller();
    // The load has to come first: it creates the rows that the setters then update.
    await settings.setDatabase(db, false);
    await settings.setEnableNotification(false);
    await settings.setLiveServer('cn');
    await settings.setShowDisconnectPrinter(true);
    await settings.setShowPrinterImageView(false);
    // enableNotification is stored under "notification", the other three under their own names.
    expect(rows()).toMatchObject({
      notification: 'false',
      liveServer: 'cn',
      showDisconnectPrinter: 'true',
      showPrinterImageView: 'false',
    });
    expect(values()).toMatchObject({
      enableNotification: false,
      liveServer: 'cn',
      showDisconnectPrinter: true,
      showPrinterImageView: false,
    });
  });
});

describe('UserSettingProvider in the stack', () => {
  // Puts the settings into one text node as JSON, which shown() parses back. JSON leaves out
  // undefined properties, so "unset" and "none" make an absent value visible.
  function Probe() {
    const { language, enableNotification, showDisconnectPrinter, printOptions } = useUserSetting();
    return (
      <Text testID="settings">
        {JSON.stringify({ language, enableNotification: enableNotification ?? 'unset', showDisconnectPrinter, refill: printOptions?.enableAutoSameColorRefill ?? 'none' })}
      </Text>
    );
  }
  const shown = () => JSON.parse(String(screen.getByTestId('settings').props.children));

  it('shows the phone’s language and start values, then the new user’s stored ones', async () => {
    const open = betterSqliteOpener(folder);
    render(
      <SessionContext.Provider value={{ ...defaultSession, userId: 7 }}>
        <LocalDatabaseProvider open={open}>
          <UserSettingProvider readLocaleTag={() => 'zh-Hant-TW'}>
            <Probe />
          </UserSettingProvider>
        </LocalDatabaseProvider>
      </SessionContext.Provider>,
    );
    // Checked right after rendering, before the asynchronous load has published: the language
    // comes from the phone's tag, the rest from the start values. The load then changes all four.
    expect(shown()).toEqual({ language: 'tw', enableNotification: 'unset', showDisconnectPrinter: true, refill: false });
    await waitFor(() =>
      expect(shown()).toEqual({ language: 'en', enableNotification: true, showDisconnectPrinter: false, refill: true }),
    );
    connections.push(...open.connections);
  });

  it('applies the phone’s language before the screens below draw their first text', () => {
    const languagesAtFirstRender: (string | undefined)[] = [];
    // The state initializer runs on the first render only, so the first entry is the language in
    // force at that moment. The provider switches it in its own state initializer, before its
    // children render; an effect would run too late for this check.
    function FirstScreen() {
      const [language] = useState(getCurrentLanguage);
      languagesAtFirstRender.push(language);
      return null;
    }
    render(
      <UserSettingProvider readLocaleTag={() => 'zh-Hans-CN'}>
        <FirstScreen />
      </UserSettingProvider>,
    );
    expect(languagesAtFirstRender[0]).toBe('cn');
  });

  it('gives the outside defaults without a provider', () => {
    render(<Probe />);
    // These differ from the start values, which have a language, print options and
    // showDisconnectPrinter set to true.
    expect(shown()).toEqual({ language: '', enableNotification: 'unset', showDisconnectPrinter: false, refill: 'none' });
  });
});
