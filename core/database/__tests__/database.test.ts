/*
 * Tests the schema migration and the per-user loader, mostly against real SQLite files in a
 * temporary folder. The migration tests open a file directly, prepare it at some schema version,
 * run the migration through the wrapped connection and inspect the result with the raw one. The
 * loader tests record each state the loader publishes, and use mocked openers where a failure or a
 * certain finishing order is needed.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { getUserDbName, migrateDbIfNeeded } from '../schema';
import type { OpenSqlDatabase, SqlDatabase } from '../sqlDatabase';
import { betterSqliteOpener, wrapBetterSqlite } from '../testing/betterSqliteDatabase';
import { UserDatabaseLoader, type LocalDatabaseState } from '../userDatabaseLoader';

let folder: string;
/**
 * Holds only what openFile opened; the loader tests that open real files close theirs themselves.
 */
const connections: Database.Database[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'user-db-'));
});

afterEach(() => {
  // Connections close before the folder goes, because an open file can block its removal on some
  // systems. Popping also leaves the list empty for the next test.
  while (connections.length) connections.pop()!.close();
  rmSync(folder, { recursive: true, force: true });
});

function openFile(name: string): Database.Database {
  const connection = new Database(join(folder, name));
  connections.push(connection);
  return connection;
}

/** A connection that is never used: the loader only hands it on. */
function stubDatabase(): SqlDatabase {
  return { exec: jest.fn(), run: jest.fn(), getFirst: jest.fn() };
}

/**
 * Sorted by name, so tests can compare the whole list exactly.
 */
function tableNames(connection: Database.Database): string[] {
  return (connection.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[]).map((row) => row.name);
}

/**
 * Turns each column into one short text, so a table's shape can be compared as a list: a required
 * isRead with default 0 reads 'isRead INTEGER NN =0'. SQLite's table_info does not report UNIQUE,
 * so that constraint would not show here. The table name goes straight into the statement, so pass
 * only fixed names.
 */
function columns(connection: Database.Database, table: string) {
  return (connection.prepare(`PRAGMA table_info(${table})`).all() as {
    name: string;
    type: string;
    notnull: number;
    dflt_value: string | null;
    pk: number;
  }[]).map(({ name, type, notnull, dflt_value, pk }) => `${name} ${type}${pk ? ' PK' : ''}${notnull ? ' NN' : ''}${dflt_value !== null ? ` =${dflt_value}` : ''}`);
}

describe('migration on a real SQLite file', () => {
  it('brings a new file to version 5 with the four tables, in WAL mode, and a second run changes nothing', async () => {
    const connection = openFile('User_1.db');
    const db = wrapBetterSqlite(connection);
    await migrateDbIfNeeded(db);

    expect(connection.pragma('user_version', { simple: true })).toBe(5);
    expect(connection.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(tableNames(connection)).toEqual(['notifications', 'printer_name', 'printer_notifications', 'user_settings']);
    expect(columns(connection, 'printer_notifications')).toEqual([
      'id INTEGER PK NN',
      'title TEXT NN',
      'printer TEXT NN',
      'date INTEGER NN',
      'fileName TEXT NN',
      'message TEXT NN',
      'type INTEGER NN',
    ]);
    expect(columns(connection, 'user_settings')).toEqual(['id INTEGER PK NN', 'key TEXT NN', 'value TEXT NN']);
    expect(columns(connection, 'notifications')).toEqual([
      'id TEXT PK NN',
      'title TEXT',
      'message TEXT',
      'sentTime INTEGER',
      'isRead INTEGER NN =0',
    ]);
    expect(columns(connection, 'printer_name')).toEqual(['sn TEXT PK NN', 'name TEXT']);

    // This row is the witness for the second run: tables dropped and created again would lose it.
    await db.run('INSERT INTO user_settings (key, value) VALUES (?, ?)', ['language', 'tw']);
    await migrateDbIfNeeded(db);
    expect(connection.prepare('SELECT key, value FROM user_settings').all()).toEqual([{ key: 'language', value: 'tw' }]);
    expect(tableNames(connection)).toHaveLength(4);
  });

  it('moves a version-3 file on to version 5, gaining printer_name and isRead, and keeps its rows', async () => {
    const connection = openFile('User_3.db');
    // Builds the older file by hand, without printer_name and without isRead. The user_version set
    // at the end is what marks the file as version 3.
    connection.exec(`
      CREATE TABLE printer_notifications (id INTEGER PRIMARY KEY NOT NULL, title TEXT NOT NULL, printer TEXT NOT NULL,
        date INTEGER NOT NULL, fileName TEXT NOT NULL, message TEXT NOT NULL, type INTEGER NOT NULL);
      CREATE TABLE user_settings (id INTEGER PRIMARY KEY NOT NULL, key TEXT NOT NULL UNIQUE, value TEXT NOT NULL);
      CREATE TABLE notifications (id TEXT PRIMARY KEY NOT NULL, title TEXT, message TEXT, sentTime INTEGER);
      INSERT INTO user_settings (key, value) VALUES ('liveServer', 'cn');
      INSERT INTO notifications (id, title, message, sentTime) VALUES ('m1', 'printer', '{}', 1700000000000);
      INSERT INTO printer_notifications VALUES (1, 't', 'p', 1, 'f', 'm', 2);
      PRAGMA user_version = 3;
    `);
    await migrateDbIfNeeded(wrapBetterSqlite(connection));

    expect(connection.pragma('user_version', { simple: true })).toBe(5);
    expect(tableNames(connection)).toContain('printer_name');
    // The row is older than the isRead column, so it shows the column's default of 0.
    expect(connection.prepare('SELECT * FROM notifications').all()).toEqual([
      { id: 'm1', title: 'printer', message: '{}', sentTime: 1700000000000, isRead: 0 },
    ]);
    expect(connection.prepare('SELECT key, value FROM user_settings').all()).toEqual([{ key: 'liveServer', value: 'cn' }]);
    expect(connection.prepare('SELECT COUNT(*) AS n FROM printer_notifications').get()).toEqual({ n: 1 });
  });

  it('leaves a file of a newer schema untouched', async () => {
    const connection = openFile('User_6.db');
    // Version 6 is above the 5 this code knows, so the migration must not touch the file.
    connection.exec("CREATE TABLE future (x TEXT); INSERT INTO future VALUES ('kept'); PRAGMA user_version = 6;");
    await migrateDbIfNeeded(wrapBetterSqlite(connection));

    expect(connection.pragma('user_version', { simple: true })).toBe(6);
    expect(tableNames(connection)).toEqual(['future']);
    // WAL mode is stored in the file itself, so switching to it would already be a change.
    expect(connection.pragma('journal_mode', { simple: true })).not.toBe('wal');
  });

  it('rolls back every step when one fails, leaving the version where it was', async () => {
    const connection = openFile('User_9.db');
    // A stray printer_name table makes the 3-to-4 step fail.
    connection.exec(`
      CREATE TABLE notifications (id TEXT PRIMARY KEY NOT NULL, title TEXT, message TEXT, sentTime INTEGER);
      CREATE TABLE printer_name (sn TEXT);
      PRAGMA user_version = 3;
    `);
    // better-sqlite3 builds its errors with the class of whichever test file loaded it first in
    // this worker, so they may not be instances of this file's Error: match the message instead.
    await expect(migrateDbIfNeeded(wrapBetterSqlite(connection))).rejects.toMatchObject({
      message: expect.stringMatching(/already exists/),
    });
    // With the version still 3, a later run starts from the same point.
    expect(connection.pragma('user_version', { simple: true })).toBe(3);
    // Holds whether the step that adds isRead ran before the failure or was never reached.
    expect(columns(connection, 'notifications')).not.toContain('isRead INTEGER NN =0');
  });
});

describe('UserDatabaseLoader', () => {
  // Collects each published state in order; last() looks the newest up when called, so it stays
  // current. The type parameter keeps the opener's own type, which lets a test reach extras such
  // as open.connections.
  function setup<Open extends OpenSqlDatabase>(open: Open) {
    const states: LocalDatabaseState[] = [];
    const log = recordingLogger();
    const loader = new UserDatabaseLoader(open, (state) => states.push(state), log);
    return { loader, states, log, open, last: () => states[states.length - 1] };
  }

  it('gives each user a file of their own; the first keeps its rows when the second signs in', async () => {
    const { loader, states, open, last } = setup(betterSqliteOpener(folder));
    await loader.setUserId(7);
    // One opening publishes twice: first loading, then ready.
    expect(states.map((state) => state.isLoadingDb)).toEqual([true, false]);
    const first = last().db!;
    await first.run('INSERT INTO user_settings (key, value) VALUES (?, ?)', ['language', 'cn']);

    await loader.setUserId(7);
    // The same id again publishes nothing, so the count stays at two.
    expect(states).toHaveLength(2);

    await loader.setUserId(8);
    // Skips user 7's two states. The database is cleared before user 8's is ready, so readers
    // never get the former user's rows under the new id.
    expect(states.slice(2)).toEqual([{ db: undefined, isLoadingDb: true }, { db: expect.anything(), isLoadingDb: false }]);
    expect(last().db).not.toBe(first);
    expect(existsSync(join(folder, 'User_7.db'))).toBe(true);
    expect(existsSync(join(folder, 'User_8.db'))).toBe(true);
    expect(await last().db!.getFirst('SELECT value FROM user_settings WHERE key = ?', ['language'])).toBeNull();
    // The first connection still answers after the switch, and its row is intact.
    expect(await first.getFirst('SELECT value FROM user_settings WHERE key = ?', ['language'])).toEqual({ value: 'cn' });
    // These connections belong to the opener, not to the list that afterEach empties, and must be
    // closed before the folder is removed.
    open.connections.forEach((connection) => connection.close());
  });

  // The id becomes part of a file name, so anything but a non-negative whole number is refused.
  // The text '7' is refused too, not converted.
  it.each([[-1], [1.5], [NaN], [Infinity], ['7'], ['../../etc/passwd'], [null], [undefined], [{}]])(
    'ignores the user id %p: no file, no change of state',
    async (userId) => {
      const open = jest.fn();
      const { loader, states } = setup(open);
      await loader.setUserId(userId);
      expect(open).not.toHaveBeenCalled();
      // Not even a loading state is published.
      expect(states).toEqual([]);
    },
  );

  it('keeps loading and logs when the file cannot be opened, and tries again only for another id', async () => {
    const open = jest.fn().mockRejectedValue(new Error('disk full'));
    const { loader, states, log } = setup(open);
    await loader.setUserId(3);
    // The failed id still counts as the current one, so this call does not open again. Neither
    // call rejects: the failure shows only in the log.
    await loader.setUserId(3);
    expect(open).toHaveBeenCalledTimes(1);
    expect(states).toEqual([{ db: undefined, isLoadingDb: true }]);
    expect(log.entries).toContainEqual({ level: 'warn', message: 'Open db error: ', context: { error: 'disk full' } });
  });

  it('publishes only the latest user when an earlier opening ends last', async () => {
    // Keeps each opening's resolve under its file name, so the test decides which one finishes
    // first.
    const opened: Record<string, (db: SqlDatabase) => void> = {};
    const open = (name: string) => new Promise<SqlDatabase>((resolve) => (opened[name] = resolve));
    const { loader, last } = setup(open);
    const first = loader.setUserId(1);
    // Neither call is awaited yet, and the next lines already use the stored resolve, so setUserId
    // must call open before it first yields.
    const second = loader.setUserId(2);
    const secondDb = stubDatabase();
    opened['User_2.db'](secondDb);
    await second;
    // User 1's file arrives after user 2 is already published. Awaiting the first call makes sure
    // this late result has been dealt with before the state is read.
    opened['User_1.db'](stubDatabase());
    await first;
    // Each stub has mock functions of its own, which toEqual compares by identity, so user 1's
    // stub would not match.
    expect(last()).toEqual({ db: secondDb, isLoadingDb: false });
  });

  it('names files by the decimal id', () => {
    // Zero is a valid id, the lowest one accepted.
    expect(getUserDbName(0)).toBe('User_0.db');
    expect(getUserDbName(120034)).toBe('User_120034.db');
    expect(() => getUserDbName(-2)).toThrow(RangeError);
  });
});
