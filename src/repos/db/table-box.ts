import type { StoredRow } from '../../platform/object-storage';
import type { EntityCodec } from './store-rows';

/**
 * The in-memory mirror of one table: reads are immediate, and every change is handed to `persist`
 * with a copy of the whole table, which the caller writes in order.
 */
export class TableBox<T extends { id: number }> {
  private _rows: StoredRow[];
  private _lastId: number;

  constructor(
    readonly codec: EntityCodec<T>,
    rows: readonly StoredRow[],
    private readonly _persist: (rows: StoredRow[]) => void,
  ) {
    this._rows = rows.map((row) => ({ ...row }));
    this._lastId = rows.reduce((max, row) => Math.max(max, row.id), 0);
  }

  /** Every row in store order, each read as a new record. */
  getAll(): T[] {
    return this._rows.map((row) => this.codec.fromRow(row));
  }

  first(): T | null {
    const row = this._rows[0];
    return row ? this.codec.fromRow(row) : null;
  }

  /** The first record whose text property equals `value`. */
  findFirst(property: string, value: string): T | null {
    const row = this._rows.find((r) => r[property] === value);
    return row ? this.codec.fromRow(row) : null;
  }

  /**
   * Replaces the whole table. A record with id 0 gets a new id, written back into it; a record
   * that was read from the table keeps its id.
   */
  replaceAll(records: readonly T[]): void {
    const byId = new Map<number, StoredRow>();
    for (const record of records) {
      if (record.id === 0) record.id = ++this._lastId;
      else this._lastId = Math.max(this._lastId, record.id);
      // The same id twice is one row, as in the store: the later one wins.
      byId.set(record.id, this.codec.toRow(record));
    }
    this._rows = [...byId.values()];
    this._persist(this._rows.map((row) => ({ ...row })));
  }

  removeAll(): void {
    this._rows = [];
    this._persist([]);
  }
}
