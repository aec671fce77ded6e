// Download cache: files kept on the device, keyed by their address, with an SQLite index (one
// table per cache). The files live in the cache directory (@capacitor/filesystem: the device's
// cache folder on Android, IndexedDB in the browser); the index is @capacitor-community/sqlite on
// Android and sql.js in the browser and in tests, whose database is saved as a file beside them.
//
//   const pdf = fileCache('pdf');
//   const since = pdf.session();               // taken before the bytes are fetched
//   const hit = await pdf.get(url);            // the bytes, or null (absent, expired, file gone)
//   if (!hit) await pdf.put(url, bytes, since); // stores, then drops expired and surplus entries
//   await clearFileCache();                     // at the end of a session: every cache emptied
//
// Nothing here throws at the caller for a broken cache: an index that does not open is rebuilt
// empty, and a failed read or write counts as a miss.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, randomName, toBase64 } from './files';
import { logger } from './log';
import { seam } from './seam';

const log = logger('fileCache');

export interface CacheLimits {
  /** an entry older than this is a miss and is dropped */
  maxAgeMs: number;
  /** at most this many entries; the oldest are dropped first */
  maxCount: number;
}

const DAY_MS = 86_400_000;

/** the app's caches: shared PDF documents and network images */
export const CACHES = {
  pdf: { maxAgeMs: 10 * DAY_MS, maxCount: 100 },
  images: { maxAgeMs: 30 * DAY_MS, maxCount: 200 },
} as const satisfies Record<string, CacheLimits>;

export type CacheName = keyof typeof CACHES;

export interface FileCache {
  /** the stored bytes of the address, or null */
  get(key: string): Promise<Uint8Array | null>;
  /** the caches' session: every clear starts a new one */
  session(): number;
  /**
   * Stores the bytes under the address (replacing an older entry); never throws. With `since` (a
   * `session()` taken before the bytes were fetched) nothing is stored when a clear came between:
   * a download that outlives a sign-out never brings the last member's file back.
   */
  put(key: string, bytes: Uint8Array, since?: number): Promise<void>;
  /** drops the entry of the address; never throws */
  remove(key: string): Promise<void>;
  /** how many entries the cache holds (tests and diagnostics) */
  count(): Promise<number>;
}

// --- the parts a cache is made of ---------------------------------------------------------------

/** Files of the cache directory. Paths are relative to it. */
export interface CacheFiles {
  /** the file's bytes, or null when there is no such file */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** no error when the file is absent */
  remove(path: string): Promise<void>;
  /** removes a folder with everything in it; no error when it is absent */
  removeFolder(path: string): Promise<void>;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The index database: statements with bound values only. */
export interface SqlIndex {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** makes the changes run so far last across a restart (once per operation, not per statement) */
  save(): Promise<void>;
}

/** Opens the index; `fresh` asks for an empty one in place of whatever was there. */
export type OpenIndex = (files: CacheFiles, fresh: boolean) => Promise<SqlIndex>;

export interface CacheStoreParts {
  files: CacheFiles;
  openIndex: OpenIndex;
  /** the clock (tests: fake timers move Date.now) */
  now?: () => number;
  /** limits per cache; defaults to CACHES */
  limits?: Record<string, CacheLimits>;
}

export interface CacheStore {
  cache(name: string): FileCache;
  /** empties every cache, index and files: nothing of a signed-out member stays; never throws */
  clear(): Promise<void>;
}

const ROOT = 'filecache';
export const INDEX_FILE = `${ROOT}/index.sqlite`;

const TABLE = /^cache_[a-z][a-z0-9_]*$/;

function tableOf(name: string): string {
  // cache names are the app's own; anything else never reaches the SQL text
  const t = `cache_${name}`;
  if (!TABLE.test(t)) throw new Error(`bad cache name: ${name}`);
  return t;
}

/** The cache engine over its files and its index; one per app (see `fileCache`). */
export function createCacheStore(parts: CacheStoreParts): CacheStore {
  const { files, openIndex } = parts;
  const now = parts.now ?? (() => Date.now());
  const limits: Record<string, CacheLimits> = parts.limits ?? CACHES;
  let index: Promise<SqlIndex> | null = null;
  const ready = new Set<string>();
  // one operation at a time: the sql.js index is saved whole after each change
  let queue: Promise<unknown> = Promise.resolve();
  // files the index no longer names; removed only once that index is saved, so a failed save
  // never leaves a saved entry without its file
  const unneeded = new Set<string>();
  let session = 0;

  async function open(): Promise<SqlIndex> {
    try {
      const db = await openIndex(files, false);
      await db.all('SELECT count(*) AS n FROM sqlite_master');
      return db;
    } catch (e) {
      log.debug('index unreadable, rebuilt empty', e);
      return rebuild();
    }
  }

  /** a new empty index, the folder emptied: without its index nothing in it can be found */
  async function rebuild(): Promise<SqlIndex> {
    await files.removeFolder(ROOT).catch(() => undefined);
    ready.clear();
    unneeded.clear();
    return openIndex(files, true);
  }

  async function opened(): Promise<SqlIndex> {
    index ??= open();
    try {
      return await index;
    } catch (e) {
      index = null;
      throw e;
    }
  }

  async function table(name: string): Promise<{ db: SqlIndex; t: string }> {
    const t = tableOf(name);
    const db = await opened();
    if (!ready.has(t)) {
      await db.run(
        `CREATE TABLE IF NOT EXISTS ${t} (key TEXT PRIMARY KEY, file TEXT NOT NULL, stored_at INTEGER NOT NULL)`,
      );
      ready.add(t);
    }
    return { db, t };
  }

  function serial<T>(job: () => Promise<T>): Promise<T> {
    const next = queue.then(job, job);
    queue = next.catch(() => undefined);
    return next;
  }

  function release(rows: SqlRow[]): void {
    for (const row of rows) if (typeof row.file === 'string') unneeded.add(row.file);
  }

  async function drop(db: SqlIndex, t: string, rows: SqlRow[]): Promise<void> {
    for (const row of rows) await db.run(`DELETE FROM ${t} WHERE key = ?`, [row.key ?? null]);
    release(rows);
  }

  /** saves the index once for the operation's changes, then lets go of the files it dropped */
  async function commit(db: SqlIndex): Promise<void> {
    await db.save();
    for (const file of [...unneeded]) {
      unneeded.delete(file);
      await files.remove(file).catch(() => undefined);
    }
  }

  function cache(name: string): FileCache {
    const limit = limits[name];
    if (!limit) throw new Error(`unknown cache: ${name}`);
    const folder = `${ROOT}/${name}`;

    const get = (key: string) =>
      serial(async () => {
        try {
          const { db, t } = await table(name);
          const [row] = await db.all(`SELECT key, file, stored_at FROM ${t} WHERE key = ?`, [key]);
          if (!row) return null;
          if (Number(row.stored_at) + limit.maxAgeMs <= now()) {
            await drop(db, t, [row]);
            await commit(db);
            return null;
          }
          const bytes = typeof row.file === 'string' ? await files.read(row.file) : null;
          if (!bytes) {
            await drop(db, t, [row]);
            await commit(db);
          }
          return bytes;
        } catch (e) {
          log.debug(`${name}: read failed`, e);
          return null;
        }
      });

    const put = (key: string, bytes: Uint8Array, since?: number) =>
      serial(async () => {
        if (since !== undefined && since !== session) return;
        try {
          const { db, t } = await table(name);
          const file = `${folder}/${randomName()}`;
          await files.write(file, bytes);
          const old = await db.all(`SELECT key, file FROM ${t} WHERE key = ?`, [key]);
          await db.run(`INSERT OR REPLACE INTO ${t} (key, file, stored_at) VALUES (?, ?, ?)`, [
            key,
            file,
            now(),
          ]);
          release(old);
          const expired = await db.all(`SELECT key, file FROM ${t} WHERE stored_at <= ?`, [
            now() - limit.maxAgeMs,
          ]);
          await drop(db, t, expired);
          const surplus = await db.all(
            `SELECT key, file FROM ${t} ORDER BY stored_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
            [limit.maxCount],
          );
          await drop(db, t, surplus);
          await commit(db);
        } catch (e) {
          log.debug(`${name}: write failed`, e);
        }
      });

    const remove = (key: string) =>
      serial(async () => {
        try {
          const { db, t } = await table(name);
          await drop(db, t, await db.all(`SELECT key, file FROM ${t} WHERE key = ?`, [key]));
          await commit(db);
        } catch (e) {
          log.debug(`${name}: remove failed`, e);
        }
      });

    const count = () =>
      serial(async () => {
        const { db, t } = await table(name);
        const [row] = await db.all(`SELECT count(*) AS n FROM ${t}`);
        return Number(row?.n ?? 0);
      });

    return { session: () => session, get, put, remove, count };
  }

  // after the operations already queued, so none of them stores a file afterwards
  const clear = () => {
    // at once: a put of bytes fetched before now is refused even if it was queued first
    session++;
    return serial(async () => {
      try {
        const db = await opened();
        const tables = await db.all(`SELECT name FROM sqlite_master WHERE type = 'table'`);
        for (const { name } of tables) {
          if (typeof name === 'string' && TABLE.test(name)) await db.run(`DELETE FROM ${name}`);
        }
        await db.save();
      } catch (e) {
        // an index that cannot be emptied goes whole, with the folder, and comes back empty
        log.debug('index not emptied, rebuilt', e);
        index = rebuild();
        await opened().catch(() => undefined);
      }
      // every cached file goes, also one that a failed save left without its entry
      unneeded.clear();
      for (const name of Object.keys(limits)) {
        await files.removeFolder(`${ROOT}/${name}`).catch(() => undefined);
      }
    });
  };

  const made = new Map<string, FileCache>();
  return {
    cache: (name) => {
      let c = made.get(name);
      if (!c) made.set(name, (c = cache(name)));
      return c;
    },
    clear,
  };
}

// --- files: @capacitor/filesystem (Android and browser), memory (tests) -------------------------

export const filesystemFiles: CacheFiles = {
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  },
  async write(path, bytes) {
    await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Cache });
    } catch {
      // already gone
    }
  },
  async removeFolder(path) {
    try {
      await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
    } catch {
      // already gone
    }
  },
};

/** tests: files in memory; `files` shows them */
export function createMemoryFiles(): CacheFiles & { files: Map<string, Uint8Array> } {
  const store = new Map<string, Uint8Array>();
  return {
    files: store,
    read: (path) => Promise.resolve(store.get(path)?.slice() ?? null),
    write: (path, bytes) => {
      store.set(path, bytes.slice());
      return Promise.resolve();
    },
    remove: (path) => {
      store.delete(path);
      return Promise.resolve();
    },
    removeFolder: (path) => {
      for (const key of [...store.keys()]) if (key.startsWith(`${path}/`)) store.delete(key);
      return Promise.resolve();
    },
  };
}

// --- index: sql.js (browser, tests), @capacitor-community/sqlite (Android) ----------------------

/** sql.js, its database saved whole into INDEX_FILE at each save */
export const openSqlJsIndex: OpenIndex = async (files, fresh) => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const saved = fresh ? null : await files.read(INDEX_FILE);
  const db = saved ? new SQL.Database(saved) : new SQL.Database();
  if (fresh) await files.write(INDEX_FILE, db.export());
  return {
    run(sql, params = []) {
      db.run(sql, params);
      return Promise.resolve();
    },
    async save() {
      await files.write(INDEX_FILE, db.export());
    },
    all(sql, params = []) {
      const stmt = db.prepare(sql, params);
      const rows: SqlRow[] = [];
      try {
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      } finally {
        stmt.free();
      }
      return Promise.resolve(rows);
    },
  };
};

const NATIVE_DB = 'filecache';

export const openNativeIndex: OpenIndex = async (_files, fresh) => {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if ((await sqlite.isConnection(NATIVE_DB, false)).result) {
    await sqlite.closeConnection(NATIVE_DB, false).catch(() => undefined);
  }
  if (fresh) await CapacitorSQLite.deleteDatabase({ database: NATIVE_DB }).catch(() => undefined);
  const db = await sqlite.createConnection(NATIVE_DB, false, 'no-encryption', 1, false);
  await db.open();
  return {
    async run(sql, params = []) {
      await db.run(sql, params, false);
    },
    async all(sql, params = []) {
      const res = await db.query(sql, params);
      return (res.values ?? []) as SqlRow[];
    },
    // each statement is already on disk
    save: () => Promise.resolve(),
  };
};

// --- entry point ---------------------------------------------------------------------------------

let platformStore: CacheStore | null = null;

function platformCacheStore(): CacheStore {
  platformStore ??= createCacheStore({
    files: filesystemFiles,
    openIndex: Capacitor.isNativePlatform() ? openNativeIndex : openSqlJsIndex,
  });
  return platformStore;
}

/** tests: the real engine over memory files and an sql.js index */
export function createFakeCacheStore(): CacheStore & { files: Map<string, Uint8Array> } {
  const files = createMemoryFiles();
  return { ...createCacheStore({ files, openIndex: openSqlJsIndex }), files: files.files };
}

const store = seam<CacheStore, CacheStore & { files: Map<string, Uint8Array> }>(
  platformCacheStore,
  createFakeCacheStore,
);

/** tests: caches come from this store */
export const useFakeFileCache = store.useFake;

/** one of the app's caches */
export function fileCache(name: CacheName): FileCache {
  return store.current().cache(name);
}

/**
 * Empties every cache. The caches cannot tell a member's letters and certificates from the
 * public pictures beside them, so all of it goes.
 */
export function clearFileCache(): Promise<void> {
  return store.current().clear();
}
