/*
 * Runs the cache engine over an in-memory file map and a real sql.js index, so expiry, limits,
 * recovery and clearing are checked through the calls the app itself makes. Two stores built on
 * one file map play a restart: the second can learn of earlier entries only from the saved index.
 * The tests also look into the raw map, because a leaked file does not show in what a get returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CACHES,
  INDEX_FILE,
  createCacheStore,
  createMemoryFiles,
  fileCache,
  type OpenIndex,
  openSqlJsIndex,
  useFakeFileCache,
} from './fileCache';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A miss stays null, while an empty array is truthy and decodes to an empty string, so the two
 * remain distinct.
 */
const text = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

/**
 * The default is evaluated on each call, so tests share no files unless they pass a map in.
 */
function makeStore(files = createMemoryFiles()) {
  return { files, store: createCacheStore({ files, openIndex: openSqlJsIndex }) };
}

afterEach(() => vi.useRealTimers());

describe('fileCache', () => {
  it('stores and finds a document by its address, a new copy replacing the old', async () => {
    const { store, files } = makeStore();
    const pdf = store.cache('pdf');
    expect(await pdf.get('https://x/a.pdf')).toBeNull();
    await pdf.put('https://x/a.pdf', bytes('one'));
    expect(text(await pdf.get('https://x/a.pdf'))).toBe('one');
    await pdf.put('https://x/a.pdf', bytes('two'));
    expect(text(await pdf.get('https://x/a.pdf'))).toBe('two');
    // The key is the table's primary key, so the second put replaces the row instead of adding
    // one.
    expect(await pdf.count()).toBe(1);
    // the replaced copy's file is gone: only the new file and the index remain
    expect([...files.files.keys()].filter((k) => k !== INDEX_FILE)).toHaveLength(1);
  });

  it('keeps a document for 10 days, not longer', async () => {
    // Only Date is faked; real timers keep running, so awaited store operations finish without
    // being advanced by hand.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z'), toFake: ['Date'] });
    const { store } = makeStore();
    const pdf = store.cache('pdf');
    await pdf.put('k', bytes('letter'));
    // One second short of 864,000,000 ms. An entry is a miss once stored_at plus maxAgeMs is at or
    // below now, so the exact tenth day below already misses.
    vi.setSystemTime(new Date('2025-03-11T07:59:59Z'));
    expect(text(await pdf.get('k'))).toBe('letter');
    vi.setSystemTime(new Date('2025-03-11T08:00:00Z'));
    expect(await pdf.get('k')).toBeNull();
    // Count does not look at age; it is 0 because the get that found the entry expired also
    // deleted its row.
    expect(await pdf.count()).toBe(0);
  });

  it('drops the oldest document when the 101st comes in', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z'), toFake: ['Date'] });
    const { store } = makeStore();
    const pdf = store.cache('pdf');
    for (let i = 1; i <= CACHES.pdf.maxCount + 1; i++) {
      // The faked clock stands still by itself. One second per put gives each entry its own
      // stored_at, and 101 seconds is far too short for any to expire.
      vi.setSystemTime(Date.now() + 1000);
      await pdf.put(`doc-${i}`, bytes(`#${i}`));
    }
    expect(await pdf.count()).toBe(100);
    // Sorted newest first, the rows after the first 100 are surplus, which with 101 rows is doc-1
    // alone.
    expect(await pdf.get('doc-1')).toBeNull();
    expect(text(await pdf.get('doc-2'))).toBe('#2');
    expect(text(await pdf.get('doc-101'))).toBe('#101');
  });

  it('rebuilds an index that does not open, empty, and works on', async () => {
    const files = createMemoryFiles();
    await files.write(INDEX_FILE, bytes('this is not a database'));
    await files.write('filecache/pdf/orphan', bytes('x'));
    const pdf = makeStore(files).store.cache('pdf');
    // The store opens its index on first use, so this get is what meets the bad bytes and sets off
    // the rebuild.
    expect(await pdf.get('k')).toBeNull();
    expect(files.files.has('filecache/pdf/orphan')).toBe(false);
    await pdf.put('k', bytes('v'));
    expect(text(await pdf.get('k'))).toBe('v');
  });

  it('keeps its index across a restart, and a missing file is a miss', async () => {
    const files = createMemoryFiles();
    await makeStore(files).store.cache('pdf').put('a', bytes('A'));
    // This store must load the first one's index before saving, since each save writes the whole
    // database; starting empty would lose 'a'.
    await makeStore(files).store.cache('pdf').put('b', bytes('B'));
    const reopened = makeStore(files).store.cache('pdf');
    expect(text(await reopened.get('a'))).toBe('A');

    for (const key of [...files.files.keys()]) {
      // Files get random names, so the one to delete is found by its content.
      if (key !== INDEX_FILE && text(files.files.get(key) ?? null) === 'B') files.files.delete(key);
    }
    expect(await reopened.get('b')).toBeNull();
    expect(await reopened.count()).toBe(1);
  });

  it('saves its index once a change, and a failed save loses no saved entry', async () => {
    const files = createMemoryFiles();
    // Taken before the method is replaced, so the wrapper below reaches the real write and not
    // itself.
    const write = files.write.bind(files);
    let saves = 0;
    let failSaves = false;
    files.write = (path, data) => {
      if (path !== INDEX_FILE) return write(path, data);
      saves++;
      return failSaves ? Promise.reject(new Error('disk full')) : write(path, data);
    };
    const pdf = makeStore(files).store.cache('pdf');
    await pdf.put('a', bytes('one'));
    // Creating the table and inserting the row share one save, and opening an absent index writes
    // nothing.
    expect(saves).toBe(1);

    failSaves = true;
    await pdf.put('a', bytes('two'));
    // the saved index still names the first copy, so its file stays
    expect(text(await makeStore(files).store.cache('pdf').get('a'))).toBe('one');
    // The running store reads its index in memory, which already names the new file although the
    // save failed.
    expect(text(await pdf.get('a'))).toBe('two');

    failSaves = false;
    // This save writes the whole database, so it also carries the earlier change to 'a'; only then
    // is the file holding 'one' removed.
    await pdf.put('b', bytes('B'));
    expect(text(await makeStore(files).store.cache('pdf').get('a'))).toBe('two');
    const stored = [...files.files.keys()].filter((k) => k !== INDEX_FILE);
    expect(stored.map((k) => text(files.files.get(k) ?? null)).sort()).toEqual(['B', 'two']);
  });

  it('keeps two caches in separate tables with their own limits', async () => {
    const { store } = makeStore();
    await store.cache('pdf').put('same', bytes('pdf'));
    await store.cache('images').put('same', bytes('img'));
    expect(text(await store.cache('pdf').get('same'))).toBe('pdf');
    expect(text(await store.cache('images').get('same'))).toBe('img');
    await store.cache('images').remove('same');
    expect(await store.cache('images').get('same')).toBeNull();
    expect(text(await store.cache('pdf').get('same'))).toBe('pdf');
  });

  it('empties every cache, index and files, and stores again afterwards', async () => {
    const files = createMemoryFiles();
    const { store } = makeStore(files);
    await store.cache('pdf').put('https://x/skl.pdf', bytes('letter'));
    await store.cache('images').put('https://x/a.jpg', bytes('pic'));
    // a file whose entry a failed save lost goes too
    await files.write('filecache/pdf/orphan', bytes('x'));
    // queued behind a put still running
    void store.cache('pdf').put('https://x/sertifikat.pdf', bytes('certificate'));
    await store.clear();

    expect([...files.files.keys()].filter((k) => k !== INDEX_FILE)).toEqual([]);
    expect(await store.cache('pdf').count()).toBe(0);
    expect(await store.cache('images').count()).toBe(0);
    // the saved index names nothing either
    const reopened = makeStore(files).store;
    expect(await reopened.cache('pdf').get('https://x/skl.pdf')).toBeNull();
    expect(await reopened.cache('pdf').count()).toBe(0);

    // Clearing deletes rows but keeps the tables, so the store's record of tables already created
    // still holds.
    await store.cache('pdf').put('https://x/skl.pdf', bytes('again'));
    expect(text(await store.cache('pdf').get('https://x/skl.pdf'))).toBe('again');
  });

  it('refuses the bytes of a download that began before a clear, even one queued first', async () => {
    const { store, files } = makeStore();
    const pdf = store.cache('pdf');
    // a letter still downloading when the member signs out
    const before = pdf.session();
    await store.clear();
    await pdf.put('https://x/skl.pdf', bytes('letter'), before);
    // a put queued ahead of the clear, with bytes fetched before it
    const queued = pdf.put('https://x/sertifikat.pdf', bytes('certificate'), pdf.session());
    // The session number rises as soon as clear is called, while the queued put starts only in a
    // later microtask. The put carries 1, finds 2 and stores nothing.
    void store.clear();
    await queued;
    // Count waits in the same queue, so the clear that was not awaited has finished by now.
    expect(await pdf.count()).toBe(0);
    expect([...files.files.keys()].filter((k) => k !== INDEX_FILE)).toEqual([]);

    // what the next session fetches is kept
    await pdf.put('https://x/skl.pdf', bytes('next'), pdf.session());
    expect(text(await pdf.get('https://x/skl.pdf'))).toBe('next');
  });

  it.each([
    ['a statement', 'DELETE'],
    ['the save', 'save'],
  ])('an index whose emptying fails at %s is rebuilt empty', async (_l, failing) => {
    const files = createMemoryFiles();
    const failingIndex: OpenIndex = async (f, fresh) => {
      const db = await openSqlJsIndex(f, fresh);
      // The rebuild asks for a fresh index and gets a working one; only the index opened from the
      // saved file fails.
      if (fresh) return db;
      return {
        ...db,
        // No SQL statement starts with 'save', so in that case every statement runs and only the
        // save rejects.
        run: (sql, params) =>
          sql.startsWith(failing) ? Promise.reject(new Error('disk')) : db.run(sql, params),
        save: () => (failing === 'save' ? Promise.reject(new Error('disk')) : db.save()),
      };
    };
    await makeStore(files).store.cache('pdf').put('k', bytes('letter'));
    const store = createCacheStore({ files, openIndex: failingIndex });
    // Opens the failing index before the clear; counting neither deletes nor saves, so it still
    // succeeds.
    expect(await store.cache('pdf').count()).toBe(1);
    await store.clear();
    expect([...files.files.keys()].filter((k) => k !== INDEX_FILE)).toEqual([]);
    expect(await store.cache('pdf').get('k')).toBeNull();
    // A fresh sql.js index is written out on opening, so a later store finds the empty one and not
    // the old row.
    expect(await makeStore(files).store.cache('pdf').count()).toBe(0);
  });

  it('takes its store through the platform seam', async () => {
    const fake = useFakeFileCache();
    await fileCache('images').put('u', bytes('pic'));
    expect(text(await fake.cache('images').get('u'))).toBe('pic');
  });
});
