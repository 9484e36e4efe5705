import type { Rect } from "./rect";
import type { Sprite } from "./sprite";

/** Logic steps per second: every body moves by a fixed 1/60 s per step. */
export const STEPS_PER_SECOND = 60;

/**
 * An axis-aligned box in the physics. It is the sprite's drawn rectangle, taken afresh from the sprite at the
 * start of every step, so a new position, scale or anchor counts from the next step on.
 */
export class Body {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /** Speeds in px/s; gravity in px/s², downward when positive. */
  vx = 0;
  vy = 0;
  gravity = 0;
  bounce = 0;
  immovable = false;
  /** Held inside the physics bounds. */
  heldInField = false;
  /** Set by a ground collision in this step; cleared when the next step begins. */
  contactBelow = false;

  constructor(
    readonly sprite: Sprite,
    private readonly bounds: Rect,
  ) {
    this.takeSprite();
  }

  get left(): number {
    return this.x;
  }
  get right(): number {
    return this.x + this.width;
  }
  get top(): number {
    return this.y;
  }
  get bottom(): number {
    return this.y + this.height;
  }

  preUpdate(): void {
    this.contactBelow = false;
    this.takeSprite();
    if (this.immovable) return;
    this.vy += this.gravity / STEPS_PER_SECOND;
    this.x += this.vx / STEPS_PER_SECOND;
    this.y += this.vy / STEPS_PER_SECOND;
    if (this.heldInField) this.holdInside();
  }

  /** The sprite takes the body's final place for this step. */
  postUpdate(): void {
    const s = this.sprite;
    s.x = this.x + s.anchorX * this.width;
    s.y = this.y + s.anchorY * this.height;
  }

  /** Strict overlap: boxes that only share an edge do not meet. */
  overlaps(other: Body): boolean {
    return (
      this.x < other.x + other.width &&
      other.x < this.x + this.width &&
      this.y < other.y + other.height &&
      other.y < this.y + this.height
    );
  }

  private takeSprite(): void {
    const s = this.sprite;
    this.width = s.width;
    this.height = s.height;
    this.x = s.x - s.anchorX * this.width;
    this.y = s.y - s.anchorY * this.height;
  }

  private holdInside(): void {
    const b = this.bounds;
    if (this.x < b.x) {
      this.x = b.x;
      this.vx = 0;
    } else if (this.x + this.width > b.x + b.width) {
      this.x = b.x + b.width - this.width;
      this.vx = 0;
    }
    if (this.y < b.y) {
      this.y = b.y;
      this.vy = 0;
    } else if (this.y + this.height > b.y + b.height) {
      this.y = b.y + b.height - this.height;
      this.vy = 0;
      this.contactBelow = true;
    }
  }
}
