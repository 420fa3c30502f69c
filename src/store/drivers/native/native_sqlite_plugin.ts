// The part of the native SQLite plugin the driver uses. Kept as a narrow interface so that the
// driver can be tested against a double that runs the same SQL in Node.
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';

export type NativeSqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'execute'
  | 'executeSet'
  | 'run'
  | 'query'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'isTransactionActive'
  | 'deleteDatabase'
>;
