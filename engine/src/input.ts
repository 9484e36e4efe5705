import type { PointerSink } from "./host";
import { Signal } from "./signal";

/** A press released within this time counts as a tap. */
export const TAP_MS = 200;
/** Fingers followed at once; a further finger's press is ignored until one lifts. */
const MAX_POINTERS = 4;

/** Where a tap fell, in field pixels. The same object is handed to every tap, so taps allocate nothing. */
export interface TapPoint {
  x: number;
  y: number;
}

export class Key {
  readonly presses = new Signal<Key>();
  isDown = false;
  constructor(readonly code: number) {}
}

export interface ArrowKeys {
  up: Key;
  down: Key;
  left: Key;
  right: Key;
}

export const KEY_UP = 38;
export const KEY_DOWN = 40;
export const KEY_LEFT = 37;
export const KEY_RIGHT = 39;

export class Input implements PointerSink {
  /** Every tap anywhere on the picture, at its release. */
  readonly taps = new Signal<TapPoint>();
  /** Field pixels per CSS pixel, set by each re-fit. */
  factorX = 1;
  factorY = 1;
  private readonly point: TapPoint = { x: 0, y: 0 };
  private readonly pointerIds = new Array<number>(MAX_POINTERS).fill(-1);
  private readonly pointerStarts = new Array<number>(MAX_POINTERS).fill(0);
  private keys = new Map<number, Key>();

  constructor(private readonly now: () => number) {}

  key(code: number): Key {
    let key = this.keys.get(code);
    if (!key) {
      key = new Key(code);
      this.keys.set(code, key);
    }
    return key;
  }

  arrowKeys(): ArrowKeys {
    return { up: this.key(KEY_UP), down: this.key(KEY_DOWN), left: this.key(KEY_LEFT), right: this.key(KEY_RIGHT) };
  }

  /** How many listeners are attached, taps and keys together. */
  get listenerCount(): number {
    let n = this.taps.size;
    for (const key of this.keys.values()) n += key.presses.size;
    return n;
  }

  down(id: number, _x = 0, _y = 0, time = this.now()): void {
    const slot = this.pointerIds.indexOf(id);
    const free = slot >= 0 ? slot : this.pointerIds.indexOf(-1);
    if (free < 0) return;
    this.pointerIds[free] = id;
    this.pointerStarts[free] = time;
  }

  up(id: number, x: number, y: number, time = this.now()): void {
    const slot = this.pointerIds.indexOf(id);
    if (slot < 0) return;
    this.pointerIds[slot] = -1;
    if (time - (this.pointerStarts[slot] as number) > TAP_MS) return;
    this.point.x = x * this.factorX;
    this.point.y = y * this.factorY;
    this.taps.dispatch(this.point);
  }

  cancel(id: number): void {
    const slot = this.pointerIds.indexOf(id);
    if (slot >= 0) this.pointerIds[slot] = -1;
  }

  // The keyboard's repeats arrive as further key-downs: only the first after a release is a press.
  keyDown(code: number, repeat: boolean): void {
    const key = this.keys.get(code);
    if (!key || key.isDown || repeat) return;
    key.isDown = true;
    key.presses.dispatch(key);
  }

  keyUp(code: number): void {
    const key = this.keys.get(code);
    if (key) key.isDown = false;
  }

  /** Forgets every press under way, at switches and around pauses. Listeners stay. */
  resetPresses(): void {
    this.pointerIds.fill(-1);
    for (const key of this.keys.values()) key.isDown = false;
  }

  /** Drops every tap and key listener, with the keys themselves. */
  removeListeners(): void {
    this.taps.removeAll();
    for (const key of this.keys.values()) key.presses.removeAll();
    this.keys = new Map();
  }
}
