/** One logic step in microseconds; whole units keep float drift from deciding between one step and two. */
export const STEP_US = 16667;
export const STEP_MS = STEP_US / 1000;
/** Catch-up bound: a frame runs at most this many steps, and a device that falls further behind drops the rest. */
export const MAX_STEPS_PER_FRAME = 5;
/** A gap between frames longer than this does not reach the game clock whole. */
export const STALL_MS = 1000;

export interface LoopTarget {
  /** Called once per frame with the real time since the previous frame; returns whether to go on stepping. */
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
  private accumulatorUs = 0;
  /** Steps the last frame ran, for the tests and the benchmark. */
  lastSteps = 0;

  constructor(private readonly target: LoopTarget) {}

  /** Forgets the last frame's time, so a pause's length never reaches the accumulator. */
  resync(): void {
    this.last = -1;
  }

  tick(time: number): void {
    const elapsed = this.last < 0 ? 0 : Math.max(0, time - this.last);
    this.last = time;
    this.target.frame(elapsed);
    this.accumulatorUs += Math.round(elapsed * 1000);
    let steps = 0;
    while (this.accumulatorUs >= STEP_US && steps < MAX_STEPS_PER_FRAME) {
      this.target.step();
      this.accumulatorUs -= STEP_US;
      steps++;
    }
    if (this.accumulatorUs >= STEP_US) this.accumulatorUs %= STEP_US;
    this.lastSteps = steps;
    this.target.draw();
  }
}
