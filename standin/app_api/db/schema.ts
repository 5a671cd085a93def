// The app API stand-in's SQLite database: one file under the data folder for `npm start`,
// in memory for tests. The schema is created on start; every statement elsewhere is
// prepared with parameters.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  union_id TEXT NOT NULL,
  name TEXT,
  password_hash TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (type, union_id)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  type TEXT NOT NULL,
  union_id TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (type, union_id, purpose)
);
CREATE TABLE IF NOT EXISTS limit_events (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_by_key ON limit_events (kind, key, at);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lon TEXT NOT NULL,
  lat TEXT NOT NULL,
  weight INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cities_by_user ON cities (user_id, weight, id);
CREATE TABLE IF NOT EXISTS releases (
  build INTEGER PRIMARY KEY,
  version_name TEXT NOT NULL,
  release_note TEXT NOT NULL,
  force INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS error_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pressure_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pressure TEXT NOT NULL,
  altitude TEXT,
  lat TEXT NOT NULL,
  lng TEXT NOT NULL,
  user_id INTEGER,
  received_at INTEGER NOT NULL
);
`;

const TABLES = ['sessions', 'codes', 'limit_events', 'cities', 'releases', 'error_logs', 'pressure_reports', 'users'];

export function openDatabase(options: { memory: boolean; dataDir: string }): Db {
  let file = ':memory:';
  if (!options.memory) {
    mkdirSync(options.dataDir, { recursive: true });
    file = join(options.dataDir, 'app_api.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table and restarts the ids, in one transaction (scenario resets). */
export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

/** Deletes all but the newest `kept` rows of a table whose ids only grow (the report stores). */
export function keepNewest(db: Db, table: 'error_logs' | 'pressure_reports', kept: number): void {
  db.prepare(`DELETE FROM ${table} WHERE id <= (SELECT MAX(id) FROM ${table}) - ?`).run(kept);
}
