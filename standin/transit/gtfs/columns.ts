// Growing typed columns and interned texts: how the feed is read without a record per row.

/** A typed array that grows as values are pushed. */
export class Column<T extends Int32Array | Float64Array> {
  length = 0;
  constructor(
    public data: T,
    private readonly make: (size: number) => T,
  ) {}

  push(value: number): void {
    if (this.length === this.data.length) {
      const bigger = this.make(Math.max(1024, this.data.length * 2));
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = value;
  }

  /** The values pushed, in an array of their own size. */
  done(): T {
    const out = this.make(this.length);
    out.set(this.data.subarray(0, this.length) as never);
    this.data = this.make(0);
    return out;
  }
}

export const ints = (size = 1024) => new Column(new Int32Array(size), (n) => new Int32Array(n));
export const floats = (size = 1024) =>
  new Column(new Float64Array(size), (n) => new Float64Array(n));

export class Interner {
  readonly list: string[] = [];
  private readonly index = new Map<string, number>();
  id(text: string): number {
    let n = this.index.get(text);
    if (n === undefined) {
      n = this.list.length;
      this.list.push(text);
      this.index.set(text, n);
    }
    return n;
  }
  find(text: string): number | undefined {
    return this.index.get(text);
  }
}
