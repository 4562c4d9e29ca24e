/** How many requests the log keeps: enough for any test, small enough for a long demo. */
export const LOG_LIMIT = 10_000;

/** The newest requests, oldest first: once full, each new one takes the place of the oldest. */
export class RequestLog<T> {
  private items: T[] = [];
  /** Where the oldest entry sits once the log is full. */
  private oldest = 0;

  constructor(private readonly limit = LOG_LIMIT) {}

  add(entry: T): void {
    if (this.items.length < this.limit) {
      this.items.push(entry);
      return;
    }
    this.items[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % this.limit;
  }

  entries(): T[] {
    return [...this.items.slice(this.oldest), ...this.items.slice(0, this.oldest)];
  }

  clear(): void {
    this.items = [];
    this.oldest = 0;
  }
}
