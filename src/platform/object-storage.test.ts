/*
 * Runs one set of tests against both the IndexedDB storage and the in-memory one, so that the fake
 * keeps to the same rules as the real one. Both are reached through make, and IndexedDB itself is
 * supplied by fake-indexeddb.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserObjectStorage, createMemoryObjectStorage, type ObjectStorage } from './object-storage';

const layout = { version: 1, tables: ['A', 'B'] };

describe.each<[string, () => ObjectStorage]>([
  ['browser (IndexedDB)', createBrowserObjectStorage],
  ['in-memory fake', createMemoryObjectStorage],
])('%s object storage', (_name, make) => {
  beforeEach(() => {
    // A new factory leaves the previous test's databases behind, so the name 't' can be reused;
    // the in-memory storage starts empty with each make().
    globalThis.indexedDB = new IDBFactory();
  });

  it('keeps rows per table in key order and replaces a table whole', async () => {
    const db = await make().open('t', layout);
    await db.putAll('A', [
      { id: 3, v: 'c' },
      { id: 1, v: 'a' },
    ]);
    // Id 1 is also in A: ids are unique within a table, not across the database.
    await db.putAll('B', [{ id: 1, v: 'other' }]);
    expect(await db.getAll('A')).toEqual([
      { id: 1, v: 'a' },
      { id: 3, v: 'c' },
    ]);

    await db.replace('A', [{ id: 7, v: 'new' }]);
    expect(await db.getAll('A')).toEqual([{ id: 7, v: 'new' }]);
    await db.replace('A', []);
    expect(await db.getAll('A')).toEqual([]);
    expect(await db.getAll('B')).toEqual([{ id: 1, v: 'other' }]);

    await db.clear('B');
    expect(await db.getAll('B')).toEqual([]);
  });

  it('keeps rows and metadata across a reopen', async () => {
    const storage = make();
    const first = await storage.open('t', layout);
    expect(await first.readMeta()).toBeUndefined();
    await first.writeMeta({ model: 1, uid: '1117471805116656333' });
    await first.putAll('A', [{ id: 1, v: 'kept' }]);
    first.close();

    // This must be the same storage object: the in-memory databases live in it, and a second
    // make() would start empty.
    const second = await storage.open('t', layout);
    expect(await second.readMeta()).toEqual({ model: 1, uid: '1117471805116656333' });
    expect(await second.getAll('A')).toEqual([{ id: 1, v: 'kept' }]);
  });

  it('leaves the table unchanged when a replace cannot store a row', async () => {
    const db = await make().open('t', layout);
    await db.putAll('A', [{ id: 1, v: 'before' }]);
    // A function cannot be cloned into the store.
    await expect(db.replace('A', [{ id: 2, v: () => 0 }])).rejects.toThrow();
    // IndexedDB had already queued the clear when put threw, and the abort undoes it; the
    // in-memory storage clones the rows before it clears.
    expect(await db.getAll('A')).toEqual([{ id: 1, v: 'before' }]);
  });

  it('refuses the reserved metadata table name', async () => {
    await expect(make().open('t', { version: 1, tables: ['_meta'] })).rejects.toThrow(/reserved/);
  });
});
