/*
 * Reads and writes single rows of user_settings as text. The getters create a missing row with its
 * default while the setters only update, so a key needs its row, normally from an earlier read,
 * before a write takes hold. Database errors are logged instead of thrown, and a getter then gives
 * its default.
 */
import type { SqlDatabase } from '@/core/database/sqlDatabase';
import { createLogger, type Logger } from '@/core/log';

const defaultLog = createLogger('settings');

/** Reads a setting; a missing row is created with the default. Without a database the default is all there is. */
export async function getStringFromDB(
  db: SqlDatabase | undefined,
  key: string,
  fallback: string,
  log: Logger = defaultLog,
): Promise<string> {
  if (!db) return fallback;
  try {
    const row = await db.getFirst<{ value: unknown }>('SELECT value FROM user_settings WHERE key = ?', [key]);
    // A row holding null gives the fallback and is left unchanged; other values become text, so a
    // stored number 1 reads as "1".
    if (row) return row.value === null || row.value === undefined ? fallback : String(row.value);
    await db.run('INSERT INTO user_settings (key, value) VALUES (?, ?)', [key, fallback]);
    return fallback;
  } catch (error) {
    log.warn('db get getStringFromDB error: ', { error });
    return fallback;
  }
}

/** Only the exact text "true" reads as true. */
export async function getBooleanFromDB(
  db: SqlDatabase | undefined,
  key: string,
  fallback: boolean,
  log: Logger = defaultLog,
): Promise<boolean> {
  if (!db) return fallback;
  try {
    const row = await db.getFirst<{ value: unknown }>('SELECT value FROM user_settings WHERE key = ?', [key]);
    // The default counts only when there is no row: "TRUE", "1" or null in an existing row reads
    // as false even if the default is true.
    if (row) return row.value === 'true';
    await db.run('INSERT INTO user_settings (key, value) VALUES (?, ?)', [key, String(fallback)]);
    return fallback;
  } catch (error) {
    log.warn('db getBooleanFromDB error: ', { error });
    return fallback;
  }
}

/** Updates a setting's row; a key without a row stays unstored. */
export async function setStringToDB(
  db: SqlDatabase | undefined,
  key: string,
  value: string,
  log: Logger = defaultLog,
): Promise<void> {
  if (!db) return;
  try {
    await db.run('UPDATE user_settings SET value = ? WHERE key = ?', [value, key]);
  } catch (error) {
    log.warn('setStringToDB error: ', { error });
  }
}

/**
 * Writes the exact texts getBooleanFromDB compares against; as with strings, a key without a row
 * stays unstored.
 */
export async function setBooleanToDB(
  db: SqlDatabase | undefined,
  key: string,
  value: boolean,
  log: Logger = defaultLog,
): Promise<void> {
  if (!db) return;
  try {
    await db.run('UPDATE user_settings SET value = ? WHERE key = ?', [value ? 'true' : 'false', key]);
  } catch (error) {
    log.warn('setBooleanToDB error: ', { error });
  }
}
