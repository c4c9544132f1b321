import type { SqlDatabase } from '@/core/database/sqlDatabase';
import { createLogger, type Logger } from '@/core/log';
import type { Timers } from '@/core/timers';

export const DB_WAIT_INTERVAL_MS = 1000;
// Two bound values a row; SQLite builds of old allowed 999 values a statement.
const ROWS_PER_STATEMENT = 400;

/**
 * Printer names by serial number, in memory and in the user's `printer_name` table, so that a
 * printer the service lists without a name still shows its last known one.
 *
 * The names belong to one account: when a database of another user arrives the memory map
 * starts again, so that one account's names never land in another account's file.
 */
export class PrinterNameCache {
  private readonly names = new Map<string, string>();
  private db: SqlDatabase | undefined;
  private owner: number | undefined;
  /** The previous user's database, refused until the new user's own arrives. */
  private staleDb: SqlDatabase | undefined;
  private writing: Promise<void> | undefined;
  private dirty = false;
  /** Lookups waiting for a database, each with its next check. */
  private readonly dbWaiters = new Map<() => void, unknown>();

  constructor(
    private readonly timers: Timers,
    private readonly log: Logger = createLogger('device'),
  ) {}

  /** The open database and the user it belongs to (absent while none is open). */
  setDatabase(db: SqlDatabase | undefined, userId: number): void {
    if (Number.isSafeInteger(userId) && userId >= 0 && userId !== this.owner) {
      if (this.owner !== undefined) {
        this.names.clear();
        this.staleDb = this.db ?? this.staleDb;
      }
      this.owner = userId;
    }
    this.db = db !== undefined && db === this.staleDb ? undefined : db;
    if (this.db) {
      this.staleDb = undefined;
      for (const wake of [...this.dbWaiters.keys()]) wake();
      this.scheduleWrite();
    }
  }

  /** Takes a non-empty name for the serial number; the table follows. */
  cache(sn: string, name: string): void {
    if (!sn || !name || this.names.get(sn) === name) return;
    this.names.set(sn, name);
    this.scheduleWrite();
  }

  /** The last known name, from memory or, once a database is open, from the table; else "". */
  async lookup(sn: string): Promise<string> {
    const known = this.names.get(sn);
    if (known) return known;
    const db = await this.openDatabase();
    try {
      const row = await db.getFirst<{ name?: unknown }>('SELECT name FROM printer_name WHERE sn = ?', [sn]);
      return typeof row?.name === 'string' ? row.name : '';
    } catch (error) {
      this.log.warn('printer name not read', { error });
      return '';
    }
  }

  /** Abandons the lookups still waiting for a database. */
  dispose(): void {
    for (const timer of this.dbWaiters.values()) this.timers.clearTimeout(timer);
    this.dbWaiters.clear();
  }

  /** Resolves when the writes asked for so far have ended (for tests). */
  async settled(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private openDatabase(): Promise<SqlDatabase> {
    if (this.db) return Promise.resolve(this.db);
    return new Promise((resolve) => {
      const wake = () => {
        if (!this.db) return;
        this.timers.clearTimeout(this.dbWaiters.get(wake));
        this.dbWaiters.delete(wake);
        resolve(this.db);
      };
      // Checked every second as well as on each new database, as the lookup's contract has it.
      const poll = () => {
        if (!this.dbWaiters.has(wake)) return;
        if (this.db) wake();
        else this.dbWaiters.set(wake, this.timers.setTimeout(poll, DB_WAIT_INTERVAL_MS));
      };
      this.dbWaiters.set(wake, this.timers.setTimeout(poll, DB_WAIT_INTERVAL_MS));
    });
  }

  private scheduleWrite(): void {
    if (!this.db || this.names.size === 0) return;
    if (this.writing) {
      this.dirty = true;
      return;
    }
    this.writing = this.writeAll().finally(() => {
      this.writing = undefined;
      if (this.dirty) {
        this.dirty = false;
        this.scheduleWrite();
      }
    });
  }

  private async writeAll(): Promise<void> {
    const db = this.db;
    if (!db) return;
    const pairs = [...this.names];
    try {
      for (let start = 0; start < pairs.length; start += ROWS_PER_STATEMENT) {
        const rows = pairs.slice(start, start + ROWS_PER_STATEMENT);
        const placeholders = rows.map(() => '(?, ?)').join(', ');
        await db.run(`INSERT OR REPLACE INTO printer_name (sn, name) VALUES ${placeholders}`, rows.flat());
      }
    } catch (error) {
      // The names stay in memory and go with the next write.
      this.log.warn('printer names not saved', { error });
    }
  }
}
