/*
 * Runs the printer-name cache against real SQLite files in a temporary folder, one file per user
 * id. Names go in through the cache and are read back either straight from the table or through a
 * lookup, which tells stored names from those held only in memory. Writes finish in the
 * background, so a test awaits settled() before it looks at the rows. The last case swaps in a
 * database whose writes fail.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrateDbIfNeeded } from '@/core/database/schema';
import type { SqlDatabase } from '@/core/database/sqlDatabase';
import { wrapBetterSqlite } from '@/core/database/testing/betterSqliteDatabase';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { realTimers } from '@/core/timers';

import { PrinterNameCache } from '../link/nameCache';

let folder: string;
/**
 * Filled by userDatabase and emptied after each test, so a test that opens two files needs no
 * cleanup of its own.
 */
const connections: Database.Database[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'printer-names-'));
});
afterEach(() => {
  jest.useRealTimers();
  // Connections close before the folder goes, since some platforms refuse to delete a file that is
  // still open.
  while (connections.length) connections.pop()!.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Opens the file for one user and creates its tables. The rows function queries the connection
 * directly, so it shows what was written without going through the cache.
 */
async function userDatabase(userId: number): Promise<{ db: SqlDatabase; rows: () => unknown[] }> {
  const connection = new Database(join(folder, `User_${userId}.db`));
  connections.push(connection);
  const db = wrapBetterSqlite(connection);
  await migrateDbIfNeeded(db);
  return { db, rows: () => connection.prepare('SELECT sn, name FROM printer_name ORDER BY sn').all() };
}

describe('printer-name cache', () => {
  it('keeps names across runs in the user’s table, texts bound as they are', async () => {
    const { db, rows } = await userDatabase(1);
    const cache = new PrinterNameCache(realTimers);
    // Cached before any database is set, so the name has to wait in memory and be written once
    // setDatabase supplies one. The quote and the SQL text would break a statement built by
    // joining strings.
    cache.cache('SN1', "Ada's printer'); DROP TABLE printer_name; --");
    cache.setDatabase(db, 1);
    cache.cache('SN2', 'Bench');
    // An empty name must not replace a known one: the row for SN2 stays Bench.
    cache.cache('SN2', '');
    await cache.settled();
    expect(rows()).toEqual([
      { sn: 'SN1', name: "Ada's printer'); DROP TABLE printer_name; --" },
      { sn: 'SN2', name: 'Bench' },
    ]);

    // A new cache over the same database has nothing in memory, so Bench can only come from the
    // table. SN3 has no row and gives an empty text, not an error.
    const nextRun = new PrinterNameCache(realTimers);
    nextRun.setDatabase(db, 1);
    await expect(nextRun.lookup('SN2')).resolves.toBe('Bench');
    await expect(nextRun.lookup('SN3')).resolves.toBe('');
  });

  it('answers a lookup made before the database opens once it is open', async () => {
    jest.useFakeTimers();
    const { db } = await userDatabase(1);
    await db.run('INSERT INTO printer_name (sn, name) VALUES (?, ?)', ['SN1', 'Stored']);
    const cache = new PrinterNameCache(realTimers);
    let answer: string | undefined;
    void cache.lookup('SN1').then((name) => (answer = name));
    // Five seconds without a database leave the lookup pending. Resolving to an empty text here
    // would wrongly say that the printer has no name.
    await jest.advanceTimersByTimeAsync(5000);
    expect(answer).toBeUndefined();
    cache.setDatabase(db, 1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBe('Stored');
  });

  it('keeps one account’s names out of the next account’s file', async () => {
    const first = await userDatabase(1);
    const second = await userDatabase(2);
    const cache = new PrinterNameCache(realTimers);
    cache.setDatabase(first.db, 1);
    cache.cache('SN1', 'Mine');
    await cache.settled();
    // The session names the new user before the old user's database is let go.
    cache.setDatabase(first.db, 2);
    cache.setDatabase(undefined, 2);
    cache.setDatabase(second.db, 2);
    cache.cache('SN2', 'Theirs');
    await cache.settled();
    expect(first.rows()).toEqual([{ sn: 'SN1', name: 'Mine' }]);
    expect(second.rows()).toEqual([{ sn: 'SN2', name: 'Theirs' }]);
    // The change of user also clears the names in memory; otherwise Mine would still be found
    // here.
    await expect(cache.lookup('SN1')).resolves.toBe('');
  });

  it('keeps the names in memory when the table cannot be written', async () => {
    const log = recordingLogger('device');
    const broken: SqlDatabase = {
      exec: async () => {},
      run: async () => {
        throw new Error('disk full');
      },
      // The table reports no row, so the Kept found below can only come from memory.
      getFirst: async () => null,
    };
    const cache = new PrinterNameCache(realTimers, log);
    cache.setDatabase(broken, 1);
    cache.cache('SN1', 'Kept');
    await cache.settled();
    expect(log.entries).toContainEqual({ level: 'warn', message: 'printer names not saved', context: { error: 'disk full' } });
    await expect(cache.lookup('SN1')).resolves.toBe('Kept');
  });
});
