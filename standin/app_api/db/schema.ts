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
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id, created_at);
CREATE TABLE IF NOT EXISTS codes (
  type TEXT NOT NULL,
  union_id TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (type, union_id, purpose)
);
CREATE TABLE IF NOT EXISTS limit_events (
  kind TEXT NOT NULL,
  client TEXT NOT NULL,
  account TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_by_account ON limit_events (kind, account, at);
CREATE INDEX IF NOT EXISTS limit_events_by_client ON limit_events (kind, client, at);
CREATE INDEX IF NOT EXISTS limit_events_by_time ON limit_events (kind, at);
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
  upgrade(db);
  db.exec(SCHEMA);
  return db;
}

const columnsOf = (db: Db, table: string): string[] =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);

/**
 * Brings a file written by an older stand-in to this schema. Codes never outlive the
 * process (their digests are keyed with a key of the process), and limit events are
 * short-lived: both tables start afresh. Sessions keep working, counted as used now.
 */
function upgrade(db: Db): void {
  db.exec('DROP TABLE IF EXISTS codes');
  if (columnsOf(db, 'limit_events').includes('key')) db.exec('DROP TABLE limit_events');
  const sessions = columnsOf(db, 'sessions');
  if (sessions.length > 0 && !sessions.includes('last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now());
  }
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
