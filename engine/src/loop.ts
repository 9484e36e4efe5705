/**
 * The accumulator counts ticks of 1/60 ms. A logic step is a whole 1000 of them, and so is a frame of a 30, 60,
 * 75 or 120 Hz display, so no rounding decides whether a frame runs one step or two.
 */
const TICKS_PER_MS = 60;
const STEP_TICKS = 1000;
/** One logic step: 1/60 s. */
export const STEP_MS = STEP_TICKS / TICKS_PER_MS;
/** Catch-up bound: a frame runs at most this many steps, and a device that falls further behind drops the rest. */
export const MAX_STEPS_PER_FRAME = 5;
/** A gap between frames longer than this does not reach the game clock whole. */
export const STALL_MS = 1000;

export interface LoopTarget {
  /** Called once per frame, before its steps, with the real time since the previous frame. */
  frame(elapsedMs: number): void;
  step(): void;
  draw(): void;
}

/**
 * The frame loop: real time adds up in an accumulator and one fixed step runs per whole step's worth;
 * then the picture is drawn once.
 */
export class Loop {
  private last = -1;
  private accumulatorTicks = 0;

  constructor(private readonly target: LoopTarget) {}

  /** Forgets the last frame's time, so a pause's length never reaches the accumulator. */
  resync(): void {
    this.last = -1;
  }

  tick(time: number): void {
    const elapsed = this.last < 0 ? 0 : Math.max(0, time - this.last);
    this.last = time;
    this.target.frame(elapsed);
    this.accumulatorTicks += Math.round(elapsed * TICKS_PER_MS);
    let steps = 0;
    while (this.accumulatorTicks >= STEP_TICKS && steps < MAX_STEPS_PER_FRAME) {
      this.target.step();
      this.accumulatorTicks -= STEP_TICKS;
      steps++;
    }
    if (this.accumulatorTicks >= STEP_TICKS) this.accumulatorTicks %= STEP_TICKS;
    this.target.draw();
  }
}
