import { createLogger, type Logger } from '@/core/log';

import { getUserDbName, isValidUserId, migrateDbIfNeeded } from './schema';
import type { OpenSqlDatabase, SqlDatabase } from './sqlDatabase';

export interface LocalDatabaseState {
  /** The open database of the current user; absent until one is ready and while another user's opens. */
  db: SqlDatabase | undefined;
  isLoadingDb: boolean;
}

export const initialDatabaseState: LocalDatabaseState = { db: undefined, isLoadingDb: true };

/** Opens and migrates the database of each new user id, publishing every change of state. */
export class UserDatabaseLoader {
  private userId: number | undefined;
  private generation = 0;

  constructor(
    private readonly open: OpenSqlDatabase,
    private readonly publish: (state: LocalDatabaseState) => void,
    private readonly log: Logger = createLogger('database'),
  ) {}

  /** Resolves once the file of this id is ready or has failed; an id already in hand, or not a valid one, opens nothing. */
  async setUserId(userId: unknown): Promise<void> {
    if (!isValidUserId(userId) || userId === this.userId) return;
    this.userId = userId;
    const generation = ++this.generation;
    // No database is offered while the new one opens, so nothing lands in the previous user's file.
    this.publish({ db: undefined, isLoadingDb: true });
    try {
      const db = await this.open(getUserDbName(userId));
      await migrateDbIfNeeded(db);
      if (generation === this.generation) this.publish({ db, isLoadingDb: false });
    } catch (error) {
      // Logged even when superseded: the file is still one that failed to open.
      this.log.warn('Open db error: ', { error });
    }
  }

  /** Drops any opening still under way from reaching the state; the next id set opens afresh. */
  dispose(): void {
    this.generation += 1;
    this.userId = undefined;
  }
}
