import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './schema.ts';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a database file of an older stand-in', () => {
  it('opens with its users and sessions kept, and its codes and limit events started afresh', () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-db-'));
    const old = new Database(join(dir, 'app_api.sqlite'));
    old.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, union_id TEXT NOT NULL, name TEXT,
        password_hash TEXT, created_at INTEGER NOT NULL, UNIQUE (type, union_id));
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL);
      CREATE TABLE codes (type TEXT NOT NULL, union_id TEXT NOT NULL, purpose TEXT NOT NULL, code TEXT NOT NULL,
        expires_at INTEGER NOT NULL, failed_attempts INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL,
        PRIMARY KEY (type, union_id, purpose));
      CREATE TABLE limit_events (kind TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
      INSERT INTO users (type, union_id, created_at) VALUES ('PHONE', '13800138000', 1);
      INSERT INTO sessions VALUES ('abc', 1, 1);
      INSERT INTO codes VALUES ('PHONE', '13800138000', 'forget', '4821', 9999999999999, 0, 1);
      INSERT INTO limit_events VALUES ('sign-in', 'PHONE:13800138000', 1);
    `);
    old.close();

    const db = openDatabase({ memory: false, dataDir: dir });
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    const session = db.prepare('SELECT token_hash, last_used_at FROM sessions').get() as {
      token_hash: string;
      last_used_at: number;
    };
    expect(session.token_hash).toBe('abc');
    expect(session.last_used_at).toBeGreaterThan(Date.now() - 60_000);
    expect(db.prepare('SELECT COUNT(*) AS n FROM codes').get()).toEqual({ n: 0 });
    expect((db.pragma('table_info(codes)') as { name: string }[]).map((c) => c.name)).toContain('code_digest');
    expect(db.prepare('SELECT COUNT(*) AS n FROM limit_events').get()).toEqual({ n: 0 });
    db.prepare(
      "INSERT INTO limit_events (kind, client, account, at) VALUES ('lookup', '127.0.0.1', 'PHONE:1', 1)",
    ).run();
    db.close();
  });
});
