/** A listener list that dispatches without copying, so a dispatch allocates nothing. */
export type Listener<T> = (value: T) => void;

interface Entry<T> {
  fn: Listener<T> | null;
  context: unknown;
  once: boolean;
}

export class Signal<T = void> {
  private entries: Entry<T>[] = [];
  private depth = 0;
  private holes = false;

  add(fn: Listener<T>, context?: unknown): void {
    this.entries.push({ fn, context, once: false });
  }

  /** Removed right after its first call, so a second event before anything else happens finds it gone. */
  once(fn: Listener<T>, context?: unknown): void {
    this.entries.push({ fn, context, once: true });
  }

  get size(): number {
    let n = 0;
    for (const e of this.entries) if (e.fn) n++;
    return n;
  }

  dispatch(value: T): void {
    const entries = this.entries;
    // Listeners added during a dispatch wait for the next one.
    const length = entries.length;
    this.depth++;
    for (let i = 0; i < length; i++) {
      const e = entries[i];
      if (e === undefined || !e.fn) continue;
      const fn = e.fn;
      if (e.once) {
        e.fn = null;
        this.holes = true;
      }
      fn.call(e.context, value);
      // removeAll() during the call empties the list under our feet.
      if (entries !== this.entries) break;
    }
    this.depth--;
    if (this.depth === 0 && this.holes) this.compact();
  }

  removeAll(): void {
    // A fresh array lets a dispatch in progress see that it is over.
    if (this.entries.length > 0) this.entries = [];
    this.holes = false;
  }

  private compact(): void {
    const entries = this.entries;
    let j = 0;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i] as Entry<T>;
      if (e.fn) entries[j++] = e;
    }
    entries.length = j;
    this.holes = false;
  }
}
