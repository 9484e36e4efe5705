/**
 * The game clock: game time in ms, advanced once per frame and standing still while the game is paused.
 * Its looping timers keep their phase: the next due time is the last due time plus the period.
 */
interface TimerEvent {
  due: number;
  periodMs: number;
  fn: () => void;
  context: unknown;
}

export class Clock {
  /** Game time in ms since the engine started. */
  now = 0;
  private events: TimerEvent[] = [];

  get pending(): number {
    return this.events.length;
  }

  /** Calls `fn` every `periodMs` of game time, the first time one period from now. */
  loop(periodMs: number, fn: () => void, context?: unknown): void {
    this.events.push({ due: this.now + periodMs, periodMs, fn, context });
  }

  advance(ms: number): void {
    this.now += ms;
    const events = this.events;
    for (let i = 0; i < events.length; i++) {
      const e = events[i] as TimerEvent;
      while (e.due <= this.now) {
        e.due += e.periodMs;
        e.fn.call(e.context);
        if (events !== this.events) return;
      }
    }
  }

  removeAll(): void {
    if (this.events.length > 0) this.events = [];
  }
}
