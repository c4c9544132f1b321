import type { OpenSqlDatabase, SqlDatabase } from './sqlDatabase';

/** The phone's SQLite, one new connection per opening, in the app's default database folder. */
export const openDatabase: OpenSqlDatabase = async (fileName) => {
  // Loaded at the first opening: a start with nobody signed in never needs SQLite, and the
  // browser build then leaves it out of the first bundle.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const connection = await openDatabaseAsync(fileName, { useNewConnection: true });
  const db: SqlDatabase = {
    exec: (sql) => connection.execAsync(sql),
    run: async (sql, params = []) => {
      const result = await connection.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    getFirst: (sql, params = []) => connection.getFirstAsync(sql, [...params]),
  };
  return db;
};
