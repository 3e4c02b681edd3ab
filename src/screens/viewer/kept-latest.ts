/**
 * A few values kept by key, the ones used last: taking or keeping a value makes it the latest,
 * and keeping more than the limit lets the one used longest ago go. Pure: no DOM.
 */
export class KeptLatest<V> {
  private readonly _values = new Map<string, V>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this._values.size;
  }

  /** The value kept for `key`, now the latest; undefined when none is kept. */
  take(key: string): V | undefined {
    const value = this._values.get(key);
    if (value !== undefined) {
      this._values.delete(key);
      this._values.set(key, value);
    }
    return value;
  }

  keep(key: string, value: V): void {
    this._values.delete(key);
    this._values.set(key, value);
    for (const old of this._values.keys()) {
      if (this._values.size <= this.limit) break;
      this._values.delete(old);
    }
  }
}
