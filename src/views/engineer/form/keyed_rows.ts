// Rows the user adds and removes, each with a key of its own, so that removing a middle row
// keeps every other row's state (its text field, its photo) with it.
export interface KeyedRow<T> {
  readonly key: number;
  readonly value: T;
}

export class KeyedRows<T> {
  private _rows: KeyedRow<T>[] = [];
  private _next = 0;

  constructor(private readonly _changed: () => void = () => undefined) {}

  get rows(): readonly KeyedRow<T>[] {
    return this._rows;
  }

  get values(): T[] {
    return this._rows.map((r) => r.value);
  }

  get length(): number {
    return this._rows.length;
  }

  add(value: T): KeyedRow<T> {
    const row = { key: this._next++, value };
    this._rows = [...this._rows, row];
    this._changed();
    return row;
  }

  remove(key: number): T | undefined {
    const gone = this._rows.find((r) => r.key === key);
    if (!gone) return undefined;
    this._rows = this._rows.filter((r) => r.key !== key);
    this._changed();
    return gone.value;
  }
}
