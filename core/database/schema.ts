import type { SqlDatabase } from './sqlDatabase';

export const DATABASE_VERSION = 5;

/** Only a whole number of zero or more may name a file: anything else could reach outside it. */
export function isValidUserId(userId: unknown): userId is number {
  return typeof userId === 'number' && Number.isSafeInteger(userId) && userId >= 0;
}

export function getUserDbName(userId: number): string {
  if (!isValidUserId(userId)) throw new RangeError('a user id is a whole number of zero or more');
  return `User_${userId}.db`;
}

/** Each step moves the file from the version before it to the next one. */
const MIGRATION_STEPS: readonly { from: number; sql: string }[] = [
  {
    from: 0,
    sql: `CREATE TABLE printer_notifications (
      id INTEGER PRIMARY KEY NOT NULL,
      title TEXT NOT NULL,
      printer TEXT NOT NULL,
      date INTEGER NOT NULL,
      fileName TEXT NOT NULL,
      message TEXT NOT NULL,
      type INTEGER NOT NULL
    )`,
  },
  {
    from: 1,
    sql: 'CREATE TABLE user_settings (id INTEGER PRIMARY KEY NOT NULL, key TEXT NOT NULL UNIQUE, value TEXT NOT NULL)',
  },
  {
    from: 2,
    sql: 'CREATE TABLE notifications (id TEXT PRIMARY KEY NOT NULL, title TEXT, message TEXT, sentTime INTEGER)',
  },
  { from: 3, sql: 'CREATE TABLE printer_name (sn TEXT PRIMARY KEY NOT NULL, name TEXT)' },
  { from: 4, sql: 'ALTER TABLE notifications ADD COLUMN isRead INTEGER NOT NULL DEFAULT 0' },
];

/** Brings an open database to the current schema; a file of a newer schema is left as it is. */
export async function migrateDbIfNeeded(db: SqlDatabase): Promise<void> {
  const row = await db.getFirst<{ user_version?: unknown }>('PRAGMA user_version');
  const stored = Number(row?.user_version ?? 0);
  if (stored >= DATABASE_VERSION) return;
  let version = Number.isInteger(stored) && stored > 0 ? stored : 0;
  if (version === 0) {
    // Neither pragma takes effect inside a transaction.
    await db.exec('PRAGMA journal_mode = WAL');
    await db.exec('PRAGMA foreign_keys = ON');
  }
  // All steps and the new version land together, so a failed step leaves the file as it was.
  await db.exec('BEGIN');
  try {
    for (const step of MIGRATION_STEPS) {
      if (step.from !== version) continue;
      await db.exec(step.sql);
      version = step.from + 1;
    }
    await db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
    await db.exec('COMMIT');
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => {});
    throw error;
  }
}
