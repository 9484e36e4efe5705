import { Animations } from "./animation";
import type { Body } from "./body";
import type { Frame, Picture } from "./cache";
import type { Clock } from "./clock";
import type { Rect } from "./rect";
import type { Renderer } from "./render/renderer";
import { Signal } from "./signal";
import type { Thing } from "./thing";

/** A picture, or a frame of a sheet, placed in the field by its anchor. */
export class Sprite implements Thing {
  /** Fractions of the drawn size: (0, 0) puts the top-left corner on the position. */
  anchorX = 0;
  anchorY = 0;
  scaleX = 1;
  scaleY = 1;
  alive = true;
  visible = true;
  body: Body | null = null;
  readonly animations: Animations;
  /** Switched on, the sprite checks once per logic step whether it has left the field. */
  leavingCheck = false;
  /** Fires once per exit from the field, on the step at which the sprite is first found outside. */
  readonly onLeave = new Signal<Sprite>();
  private outside = false;

  constructor(
    public x: number,
    public y: number,
    readonly picture: Picture,
    clock: Clock,
    private readonly field: Rect,
  ) {
    this.animations = new Animations(clock);
  }

  get count(): number {
    return 1;
  }

  /** The frame on show; a placeholder picture has only frame 0. */
  get frame(): Frame {
    const frames = this.picture.frames;
    return frames[this.animations.frame] ?? (frames[0] as Frame);
  }

  get width(): number {
    return this.frame.width * this.scaleX;
  }

  get height(): number {
    return this.frame.height * this.scaleY;
  }

  setAnchor(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  setScale(x: number, y: number): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  /** Hidden, and out of the physics and the checks; nothing else changes. */
  kill(): void {
    this.alive = false;
    this.visible = false;
  }

  /** Alive and visible again; position, speeds, scale and animation stay as they were. */
  revive(): void {
    this.alive = true;
    this.visible = true;
  }

  preUpdate(): void {
    if (!this.alive) return;
    if (this.leavingCheck) this.checkLeaving();
    // The leaving listener may have killed it.
    if (!this.alive) return;
    this.animations.advance();
    this.body?.preUpdate();
  }

  postUpdate(): void {
    if (this.alive) this.body?.postUpdate();
  }

  draw(renderer: Renderer): void {
    if (!this.alive || !this.visible) return;
    const f = this.frame;
    const w = f.width * this.scaleX;
    const h = f.height * this.scaleY;
    renderer.quad.set(f.x, f.y, f.width, f.height, this.x - this.anchorX * w, this.y - this.anchorY * h, w, h);
    renderer.draw(this.picture);
  }

  destroy(): void {
    this.alive = false;
    this.onLeave.removeAll();
    this.body = null;
  }

  private checkLeaving(): void {
    const w = this.width;
    const h = this.height;
    const left = this.x - this.anchorX * w;
    const top = this.y - this.anchorY * h;
    const f = this.field;
    // An edge lying on the field's edge still meets it.
    const out = left + w < f.x || top + h < f.y || left > f.x + f.width || top > f.y + f.height;
    if (out && !this.outside) {
      this.outside = true;
      this.onLeave.dispatch(this);
    } else if (!out) {
      this.outside = false;
    }
  }
}
