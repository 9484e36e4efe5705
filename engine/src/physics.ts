import { Body } from "./body";
import type { Group } from "./group";
import type { Rect } from "./rect";
import type { Sprite } from "./sprite";

export type ContactHandler = (body: Sprite, member: Sprite) => void;

/** The box physics world: bounds, solid edges, ground collisions and contact checks. */
export class Physics {
  started = false;
  /** The world adds no gravity of its own: each body falls by its own. */
  readonly gravity = { x: 0, y: 0 };
  readonly bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /** Reused by every contact check, so a check allocates nothing once it has grown. */
  private readonly touching: Sprite[] = [];

  constructor(private readonly field: Rect) {}

  /** Starts the box physics, its bounds those of the field at this moment. */
  start(): void {
    this.started = true;
    this.bounds.x = this.field.x;
    this.bounds.y = this.field.y;
    this.bounds.width = this.field.width;
    this.bounds.height = this.field.height;
  }

  /** Gives a sprite a body of its drawn size at its place, at rest. */
  enable(sprite: Sprite): Body {
    const body = new Body(sprite, this.bounds);
    sprite.body = body;
    return body;
  }

  /**
   * Puts every live body of `movers` that comes down into a live member of `ground` back on top of it,
   * rebounding with its bounce, and marks its contact below.
   */
  collide(movers: Sprite | Group, ground: Group): void {
    if ("members" in movers) {
      const list = movers.members;
      for (let i = 0; i < list.length; i++) this.collideOne(list[i] as Sprite, ground);
    } else {
      this.collideOne(movers, ground);
    }
  }

  /**
   * Calls `handler` once for each live member of `group` whose body overlaps that of `sprite`, in ascending
   * order of the members' left edges; a member killed by an earlier call is skipped.
   */
  contacts(sprite: Sprite, group: Group, handler: ContactHandler, context?: unknown): void {
    const a = sprite.body;
    if (!sprite.alive || !a) return;
    const touching = this.touching;
    const list = group.members;
    for (let i = 0; i < list.length; i++) {
      const m = list[i] as Sprite;
      if (m.alive && m.body && m !== sprite && a.overlaps(m.body)) insertByLeft(touching, m);
    }
    for (let i = 0; i < touching.length; i++) {
      const m = touching[i] as Sprite;
      if (m.alive && sprite.alive) handler.call(context, sprite, m);
    }
    touching.length = 0;
  }

  private collideOne(sprite: Sprite, ground: Group): void {
    const body = sprite.body;
    if (!sprite.alive || !body || body.immovable) return;
    const list = ground.members;
    for (let i = 0; i < list.length; i++) {
      const g = list[i] as Sprite;
      const floor = g.body;
      if (!g.alive || !floor || g === sprite) continue;
      if (body.vy > 0 && body.overlaps(floor)) {
        body.y = floor.y - body.height;
        // 0 − …, not −…: a bounce of 0 stops the body at +0, not −0.
        body.vy = 0 - body.bounce * body.vy;
        body.contactBelow = true;
      }
    }
  }
}

function insertByLeft(list: Sprite[], sprite: Sprite): void {
  const left = (sprite.body as Body).x;
  let i = list.length;
  list.push(sprite);
  while (i > 0 && ((list[i - 1] as Sprite).body as Body).x > left) {
    list[i] = list[i - 1] as Sprite;
    i--;
  }
  list[i] = sprite;
}
