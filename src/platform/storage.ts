// Key-value store: one JSON object held in memory, persisted as one file.
// (Persistence backends are added in this module; until opened, the store is in memory.)

export interface KeyValueStore {
  /** synchronous read from memory; undefined when the key is absent */
  read<T = unknown>(key: string): T | undefined;
  has(key: string): boolean;
  keys(): string[];
  /** memory is updated at once; the promise resolves when the write reached the file */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** resolves once every queued write has reached the file */
  flush(): Promise<void>;
}

class MemoryStore implements KeyValueStore {
  private data: Record<string, unknown>;
  constructor(initial: Record<string, unknown> = {}) {
    this.data = structuredClone(initial);
  }
  read<T = unknown>(key: string): T | undefined {
    return Object.prototype.hasOwnProperty.call(this.data, key)
      ? (structuredClone(this.data[key]) as T)
      : undefined;
  }
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.data, key);
  }
  keys(): string[] {
    return Object.keys(this.data);
  }
  write(key: string, value: unknown): Promise<void> {
    this.data[key] = structuredClone(value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    delete this.data[key];
    return Promise.resolve();
  }
  flush(): Promise<void> {
    return Promise.resolve();
  }
}

let current: KeyValueStore | null = null;

/** the app's one default box */
export function storage(): KeyValueStore {
  if (!current) current = new MemoryStore();
  return current;
}

/** tests: start from a fresh in-memory store */
export function useMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStore {
  current = new MemoryStore(initial);
  return current;
}

export async function openStorage(): Promise<KeyValueStore> {
  return Promise.resolve(storage());
}
