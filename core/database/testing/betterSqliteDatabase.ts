// A real SQLite file for tests, behind the same interface as the phone's database.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { OpenSqlDatabase, SqlDatabase } from '../sqlDatabase';

export function wrapBetterSqlite(connection: Database.Database): SqlDatabase {
  return {
    exec: async (sql) => {
      connection.exec(sql);
    },
    run: async (sql, params = []) => ({ changes: connection.prepare(sql).run(...params).changes }),
    getFirst: async <Row,>(sql: string, params: readonly unknown[] = []) => {
      const statement = connection.prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return null;
      }
      return (statement.get(...params) as Row | undefined) ?? null;
    },
  };
}

/** Opens files by name inside `folder`, each on a connection of its own; `connections` lets a test close them. */
export function betterSqliteOpener(folder: string): OpenSqlDatabase & { connections: Database.Database[] } {
  const connections: Database.Database[] = [];
  const open = async (fileName: string) => {
    const connection = new Database(join(folder, fileName));
    connections.push(connection);
    return wrapBetterSqlite(connection);
  };
  return Object.assign(open, { connections });
}
