import type { Renderer } from "./render/renderer";
import type { Sprite } from "./sprite";
import type { Thing } from "./thing";

export type SpriteMaker = (x: number, y: number, key: string, bodies: boolean) => Sprite;

/** A pool of like sprites in creation order, drawn at the group's own place in the world. */
export class Group implements Thing {
  readonly members: Sprite[] = [];
  alive = true;
  visible = true;

  constructor(
    private readonly make: SpriteMaker,
    /** Members made in the group get a body at once. */
    readonly givesBodies: boolean,
  ) {}

  get count(): number {
    return 1 + this.members.length;
  }

  /** A new live member, drawn above the earlier ones. */
  spawn(x: number, y: number, key: string): Sprite {
    const sprite = this.make(x, y, key, this.givesBodies);
    this.members.push(sprite);
    return sprite;
  }

  /** The earliest-created dead member, or null. */
  firstDead(): Sprite | null {
    const list = this.members;
    for (let i = 0; i < list.length; i++) {
      const m = list[i] as Sprite;
      if (!m.alive) return m;
    }
    return null;
  }

  // The passes go from the top of the drawing order down.
  preUpdate(): void {
    if (!this.alive) return;
    const list = this.members;
    for (let i = list.length - 1; i >= 0; i--) (list[i] as Sprite).preUpdate();
  }

  postUpdate(): void {
    if (!this.alive) return;
    const list = this.members;
    for (let i = list.length - 1; i >= 0; i--) (list[i] as Sprite).postUpdate();
  }

  draw(renderer: Renderer): void {
    if (!this.alive || !this.visible) return;
    const list = this.members;
    for (let i = 0; i < list.length; i++) (list[i] as Sprite).draw(renderer);
  }

  destroy(): void {
    this.alive = false;
    for (const m of this.members) m.destroy();
    this.members.length = 0;
  }
}
