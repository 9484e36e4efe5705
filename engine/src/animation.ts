import type { Clock } from "./clock";

interface Animation {
  frames: number[];
  frameMs: number;
  loop: boolean;
}

/** A sheet sprite's animations, timed on the game clock and advanced once per logic step. */
export class Animations {
  private readonly byKey = new Map<string, Animation>();
  private current: Animation | null = null;
  private index = 0;
  private frameStart = 0;
  playing = false;
  /** The sheet frame on show. */
  frame = 0;

  constructor(private readonly clock: Clock) {}

  add(key: string, frames: number[], framesPerSecond: number, loop: boolean): void {
    this.byKey.set(key, { frames, frameMs: 1000 / framesPerSecond, loop });
  }

  /** Starts from the first frame, unless that animation is playing already. */
  play(key: string): void {
    const animation = this.byKey.get(key);
    if (!animation) return;
    if (this.playing && this.current === animation) return;
    this.current = animation;
    this.playing = true;
    this.index = 0;
    this.frameStart = this.clock.now;
    this.frame = animation.frames[0] as number;
  }

  /** Leaves the current frame on show. */
  stop(): void {
    this.playing = false;
  }

  advance(): void {
    const a = this.current;
    if (!this.playing || !a) return;
    const now = this.clock.now;
    while (now - this.frameStart >= a.frameMs) {
      if (this.index + 1 < a.frames.length) {
        this.index++;
      } else if (a.loop) {
        this.index = 0;
      } else {
        this.playing = false;
        return;
      }
      this.frameStart += a.frameMs;
      this.frame = a.frames[this.index] as number;
    }
  }
}
