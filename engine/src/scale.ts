import type { Host } from "./host";
import type { Input } from "./input";

/** Window checks are this far apart at most; a change that comes with no event is caught within it. */
const CHECK_MS = 2000;
/**
 * After a resize, a rotation, a resume or a request, the re-fit comes at a check this soon after the previous one:
 * within 100 ms at any frame rate down to 20 fps.
 */
const FORCED_CHECK_MS = 50;

/**
 * Display scaling. The drawing buffer keeps the field's size on every screen; a re-fit only changes the
 * canvas's CSS size and the factors that map touches back into the field.
 */
export class Scale {
  stretch = false;
  private canvas: HTMLCanvasElement | null = null;
  private lastCheck = Number.NEGATIVE_INFINITY;
  private nextCheck = 0;
  private due = false;
  private width = -1;
  private height = -1;
  private orientation = "";

  constructor(
    private readonly host: Host,
    private readonly input: Input,
    private readonly fieldWidth: number,
    private readonly fieldHeight: number,
  ) {}

  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
  }

  /** Stretches the field over the whole window, proportions not kept. */
  stretchToFill(): void {
    this.stretch = true;
    this.refit();
  }

  /** Marks a re-fit as due; it runs on the loop, never inside a window event's handler. */
  refit(): void {
    this.due = true;
    this.nextCheck = Math.min(this.nextCheck, this.lastCheck + FORCED_CHECK_MS);
  }

  /** A window check, made on a pass of the game loop. */
  check(now: number): void {
    if (now < this.nextCheck) return;
    this.lastCheck = now;
    this.nextCheck = now + CHECK_MS;
    const host = this.host;
    const w = host.windowWidth();
    const h = host.windowHeight();
    const o = host.orientation();
    const changed = w !== this.width || h !== this.height || o !== this.orientation;
    this.width = w;
    this.height = h;
    this.orientation = o;
    if (!this.stretch || !(changed || this.due)) return;
    this.due = false;
    if (this.canvas && w > 0 && h > 0) {
      host.setDisplaySize(this.canvas, w, h);
      this.input.factorX = this.fieldWidth / w;
      this.input.factorY = this.fieldHeight / h;
    }
  }
}
