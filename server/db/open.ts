import {SettingsError} from '../settings';
import {isPostgresUrl} from '.';
import {openPostgres, type PostgresDb, type PostgresOptions} from './postgres';
import {openSqlite, type SqliteDb} from './sqlite';

export type AnyDb = SqliteDb | PostgresDb;

/** A database address as it may be shown: without its password. */
export function redactUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return '(an address that cannot be read)';
  }
}

/** What went wrong when the server could not open PostgreSQL, in one line for its operator. */
export function postgresStartError(url: string, err: unknown): SettingsError {
  const e = err as {code?: string; message?: string};
  const where = redactUrl(url);
  const why =
    e.code === 'ECONNREFUSED'
      ? 'the connection was refused (is PostgreSQL running, on that host and port?)'
      : e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN'
        ? 'its host name is unknown'
        : e.code === '28P01' || e.code === '28000'
          ? `it refused the login (${e.message ?? e.code})`
          : e.code === '3D000'
            ? `it has no such database (${e.message ?? e.code})`
            : (e.message ?? String(err)).split('\n')[0];
  return new SettingsError(`Cannot open the PostgreSQL database at ${where}: ${why}.`);
}

/**
 * Opens the database the settings name: PostgreSQL for a `postgres://` address, else the SQLite
 * file. A database that cannot be opened is refused with a `SettingsError` of one line.
 */
export async function openDatabase(
  s: {databaseUrl?: string | undefined; dbPath: string},
  opts: PostgresOptions = {},
): Promise<AnyDb> {
  const url = s.databaseUrl;
  if (url === undefined) {
    try {
      return openSqlite(s.dbPath);
    } catch (err) {
      const e = err as {code?: string; message?: string};
      if (e.code === 'SQLITE_BUSY') {
        throw new SettingsError(
          `The database ${s.dbPath} is in use by another server: stop it or set DB_PATH.`,
        );
      }
      // A read-only file or folder (a read-only file shows as a failed lock).
      if (
        /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_IOERR_LOCK|SQLITE_PERM|EACCES|EROFS|EPERM)/.test(
          e.code ?? '',
        )
      ) {
        throw new SettingsError(
          `DB_PATH ${s.dbPath} cannot be opened for writing (${e.code}: ${e.message?.split('\n')[0]}): ` +
            'the server writes the file and its folder; make both writable for it, or set DB_PATH.',
        );
      }
      throw err;
    }
  }
  if (!isPostgresUrl(url)) {
    throw new SettingsError(
      `DATABASE_URL must be a postgres:// address, not ${redactUrl(url)}; unset it for the SQLite file.`,
    );
  }
  try {
    return await openPostgres(url, opts);
  } catch (err) {
    throw postgresStartError(url, err);
  }
}
