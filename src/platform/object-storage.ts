import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';

/** One stored object; `id` is its key. */
export type StoredRow = { id: number } & Record<string, unknown>;

/** The tables a database must have; raise `version` when the list changes. */
export interface ObjectStorageLayout {
  version: number;
  tables: readonly string[];
}

/** An open object database. Each operation is one transaction. */
export interface ObjectStorageHandle {
  /** Every row of the table, in key order. */
  getAll(table: string): Promise<StoredRow[]>;
  putAll(table: string, rows: readonly StoredRow[]): Promise<void>;
  clear(table: string): Promise<void>;
  /** Removes every row and puts `rows`, in one transaction: nobody sees the table half-replaced. */
  replace(table: string, rows: readonly StoredRow[]): Promise<void>;
  /** The metadata last written, or undefined for a new database. */
  readMeta(): Promise<unknown>;
  writeMeta(meta: unknown): Promise<void>;
  close(): void;
}

export interface ObjectStorage {
  open(name: string, layout: ObjectStorageLayout): Promise<ObjectStorageHandle>;
}

const META_TABLE = '_meta';
const META_KEY = 'model';

function checkLayout(layout: ObjectStorageLayout): void {
  if (layout.tables.includes(META_TABLE)) throw new Error(`"${META_TABLE}" is reserved`);
}

type WriteStore = IDBPObjectStore<unknown, [string], string, 'readwrite'>;

/** Runs the requests that `work` adds in one transaction; a row that cannot even be queued aborts it all. */
async function write(
  db: IDBPDatabase,
  table: string,
  work: (store: WriteStore, requests: Promise<unknown>[]) => void,
): Promise<void> {
  const tx = db.transaction(table, 'readwrite');
  const requests: Promise<unknown>[] = [];
  try {
    work(tx.store, requests);
  } catch (error) {
    // put() throws at once for a value it cannot clone; without the abort the clear before it would commit.
    tx.abort();
    await Promise.allSettled([...requests, tx.done]);
    throw error;
  }
  await Promise.all([...requests, tx.done]);
}

/** IndexedDB through `idb`; rows are keyed by their `id`. */
export function createBrowserObjectStorage(): ObjectStorage {
  return {
    async open(name, layout) {
      checkLayout(layout);
      const db: IDBPDatabase = await openDB(name, layout.version, {
        upgrade(database) {
          for (const table of [...layout.tables, META_TABLE]) {
            if (database.objectStoreNames.contains(table)) continue;
            if (table === META_TABLE) database.createObjectStore(table);
            else database.createObjectStore(table, { keyPath: 'id' });
          }
        },
        // A newer version opened elsewhere wants this one gone.
        blocking() {
          db.close();
        },
      });
      return {
        async getAll(table) {
          return (await db.getAll(table)) as StoredRow[];
        },
        putAll(table, rows) {
          return write(db, table, (store, requests) => {
            for (const row of rows) requests.push(store.put(row));
          });
        },
        async clear(table) {
          await db.clear(table);
        },
        replace(table, rows) {
          return write(db, table, (store, requests) => {
            requests.push(store.clear());
            for (const row of rows) requests.push(store.put(row));
          });
        },
        readMeta() {
          return db.get(META_TABLE, META_KEY);
        },
        async writeMeta(meta) {
          await db.put(META_TABLE, meta, META_KEY);
        },
        close() {
          db.close();
        },
      } satisfies ObjectStorageHandle;
    },
  } satisfies ObjectStorage;
}

interface MemoryDatabase {
  tables: Map<string, Map<number, StoredRow>>;
  meta: unknown;
}

/** An in-memory stand-in for tests; what one `open` wrote, the next `open` of that name sees. */
export function createMemoryObjectStorage(): ObjectStorage & { databases: Map<string, MemoryDatabase> } {
  const databases = new Map<string, MemoryDatabase>();
  return {
    databases,
    async open(name, layout) {
      checkLayout(layout);
      let database = databases.get(name);
      if (!database) {
        database = { tables: new Map(), meta: undefined };
        databases.set(name, database);
      }
      for (const table of layout.tables)
        if (!database.tables.has(table)) database.tables.set(table, new Map());
      const db = database;
      const tableOf = (table: string) => {
        const rows = db.tables.get(table);
        if (!rows) throw new Error(`No table "${table}"`);
        return rows;
      };
      // Copies first, so a row that cannot be stored changes nothing.
      const put = (rows: Map<number, StoredRow>, added: readonly StoredRow[], clearFirst = false) => {
        const copies = added.map((row) => structuredClone(row));
        if (clearFirst) rows.clear();
        for (const row of copies) rows.set(row.id, row);
      };
      return {
        async getAll(table) {
          return [...tableOf(table).values()].sort((a, b) => a.id - b.id).map((row) => structuredClone(row));
        },
        async putAll(table, rows) {
          put(tableOf(table), rows);
        },
        async clear(table) {
          tableOf(table).clear();
        },
        async replace(table, rows) {
          put(tableOf(table), rows, true);
        },
        async readMeta() {
          return structuredClone(db.meta);
        },
        async writeMeta(meta) {
          db.meta = structuredClone(meta);
        },
        close() {},
      } satisfies ObjectStorageHandle;
    },
  };
}
