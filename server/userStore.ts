/*
 * Keeps user accounts in one SQLite table that lives in memory and is saved whole to a file after
 * each change. Opening creates the table before a store is handed out. Reads query the shared
 * database directly, while changes go through the file's `write`, so each runs in a transaction,
 * is undone and throws if the save fails. One list of profile fields drives the record type, the
 * table columns, the selected columns and the update statement.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { openFileDatabase, type FileDatabase } from './sqliteFile';

/** Fields of the user record that the account holder may change. */
export const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'user_address',
  'user_city',
  'user_state',
  'user_country',
  'phone_number',
  'user_gender',
  'institution',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

export type User = Record<ProfileField, string> & {
  id: number;
  email: string;
  user_name: string;
  password_hash: string;
  token_hash: string | null;
  token_issued_at: number | null;
};

export interface NewUser {
  email: string;
  emailKey: string;
  userName: string;
  passwordHash: string;
  institution: string;
  city: string;
  macId: string;
  now: number;
}

/**
 * IF NOT EXISTS leaves a table already in the file as it is, so a field added to PROFILE_FIELDS
 * becomes a column only in files created afterwards.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_name TEXT NOT NULL,
  ${PROFILE_FIELDS.map((f) => `${f} TEXT NOT NULL DEFAULT ''`).join(',\n  ')},
  mac_id TEXT NOT NULL DEFAULT '',
  token_hash TEXT,
  token_issued_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
)`;

const USER_COLUMNS = ['id', 'email', 'user_name', 'password_hash', 'token_hash', 'token_issued_at', ...PROFILE_FIELDS];

export class UserStore {
  /**
   * Private so that `open` is the one way in, which guarantees the table exists before any query.
   */
  private constructor(private readonly file: FileDatabase) {}

  static async open(path: string): Promise<UserStore> {
    const file = await openFileDatabase(path);
    try {
      file.write((db) => db.exec(SCHEMA));
    } catch (err) {
      // No store exists yet to close the database, so it is released here.
      file.close();
      throw err;
    }
    return new UserStore(file);
  }

  findByEmailKey(emailKey: string): User | undefined {
    const row = this.file.db.selectObject(`SELECT ${USER_COLUMNS.join(', ')} FROM users WHERE email_key = ?`, [emailKey]);
    return row ? toUser(row) : undefined;
  }

  /** False when the address is already registered. */
  insert(user: NewUser): boolean {
    // The check and the insert share one transaction. Returning false still commits, with nothing
    // changed, and the file is rewritten.
    return this.file.write((db) => {
      const taken = db.selectValue('SELECT 1 FROM users WHERE email_key = ?', [user.emailKey]);
      if (taken !== undefined) return false;
      db.exec({
        sql: `INSERT INTO users (email, email_key, password_hash, user_name, institution, user_city, mac_id, created_at, updated_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        bind: [user.email, user.emailKey, user.passwordHash, user.userName, user.institution, user.city, user.macId, user.now, user.now],
      });
      return true;
    });
  }

  /**
   * Overwrites the previous token hash, so a user has at most one session; an unknown id updates
   * no row and raises no error.
   */
  startSession(id: number, tokenHash: string, macId: string, now: number): void {
    this.file.write((db) =>
      db.exec({
        sql: 'UPDATE users SET token_hash = ?, token_issued_at = ?, mac_id = ? WHERE id = ?',
        bind: [tokenHash, now, macId, id],
      }),
    );
  }

  endSession(id: number): void {
    this.file.write((db) => db.exec({ sql: 'UPDATE users SET token_hash = NULL, token_issued_at = NULL WHERE id = ?', bind: [id] }));
  }

  updateProfile(id: number, fields: Partial<Record<ProfileField, string>>, passwordHash: string | undefined, now: number): void {
    // Column names come from PROFILE_FIELDS only; every value is bound.
    const sets: string[] = [];
    const values: SqlValue[] = [];
    for (const field of PROFILE_FIELDS) {
      const value = fields[field];
      // An absent field keeps its stored value; an empty string is written, which is how a field
      // is cleared.
      if (value === undefined) continue;
      sets.push(`${field} = ?`);
      values.push(value);
    }
    if (passwordHash !== undefined) {
      sets.push('password_hash = ?');
      values.push(passwordHash);
    }
    sets.push('updated_at = ?');
    // Values must follow the order of the placeholders, with id last for the WHERE. Changing only
    // the city gives "user_city = ?, updated_at = ?" and [city, now, id].
    values.push(now, id);
    this.file.write((db: Database) => db.exec({ sql: `UPDATE users SET ${sets.join(', ')} WHERE id = ?`, bind: values }));
  }

  close(): void {
    this.file.close();
  }
}

function toUser(row: Record<string, SqlValue>): User {
  // Null or missing columns become an empty string.
  const text = (key: string) => String(row[key] ?? '');
  const profile = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, text(f)])) as Record<ProfileField, string>;
  return {
    ...profile,
    id: Number(row.id),
    email: text('email'),
    user_name: text('user_name'),
    password_hash: text('password_hash'),
    token_hash: row.token_hash === null ? null : text('token_hash'),
    token_issued_at: row.token_issued_at === null ? null : Number(row.token_issued_at),
  };
}
