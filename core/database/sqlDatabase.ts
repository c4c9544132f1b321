/** A value bound to a `?` placeholder. Outside data always travels this way, never inside the SQL text. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/**
 * The small slice of SQLite the app uses. Every implementation (the phone's,
 * the browser's and the tests') behaves alike for these four calls.
 */
export interface SqlDatabase {
  /** Runs fixed SQL, possibly several statements; takes no parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its `?` placeholders bound to `params`. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** The first row of a query, or null when it gives none. */
  getFirst<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
}

/** Opens a database file by name on a connection of its own. */
export type OpenSqlDatabase = (fileName: string) => Promise<SqlDatabase>;
