import { type Cache, type Picture, PLACEHOLDER_SIZE } from "./cache";
import type { Clock } from "./clock";
import type { FontMeasures } from "./fonts";
import { Group } from "./group";
import type { Host } from "./host";
import type { Physics } from "./physics";
import type { Rect } from "./rect";
import type { Renderer } from "./render/renderer";
import { Sprite } from "./sprite";
import { Label, type TextStyle } from "./text";
import type { Thing } from "./thing";

/** Everything on screen for one visit, in drawing order from the bottom up. */
export class World {
  private things: Thing[] = [];
  private placeholder: Picture | null = null;

  constructor(
    private readonly host: Host,
    private readonly cache: Cache,
    private readonly clock: Clock,
    private readonly physics: Physics,
    private readonly fonts: FontMeasures,
    /** The play field; its bounds are also those the leaving check compares with. */
    readonly field: Rect,
  ) {}

  /** Objects in the world, a group's members included. */
  get count(): number {
    let n = 0;
    for (const t of this.things) n += t.count;
    return n;
  }

  /** A picture, or frame 0 of a sheet, with its top-left corner at (x, y). */
  sprite(x: number, y: number, key: string): Sprite {
    return this.add(this.makeSprite(x, y, key, false));
  }

  group(options: { bodies?: boolean } = {}): Group {
    return this.add(new Group(this.makeSprite, options.bodies === true));
  }

  label(x: number, y: number, text: string, style: TextStyle): Label {
    return this.add(new Label(x, y, text, style, () => this.host.createCanvas(1, 1), this.fonts));
  }

  preUpdate(): void {
    const things = this.things;
    for (let i = things.length - 1; i >= 0; i--) (things[i] as Thing).preUpdate();
  }

  postUpdate(): void {
    const things = this.things;
    for (let i = things.length - 1; i >= 0; i--) (things[i] as Thing).postUpdate();
  }

  draw(renderer: Renderer): void {
    const things = this.things;
    for (let i = 0; i < things.length; i++) (things[i] as Thing).draw(renderer);
  }

  destroyAll(): void {
    for (const t of this.things) t.destroy();
    this.things = [];
  }

  private add<T extends Thing>(thing: T): T {
    this.things.push(thing);
    return thing;
  }

  private readonly makeSprite = (x: number, y: number, key: string, bodies: boolean): Sprite => {
    let picture = this.cache.get(key);
    if (!picture) {
      this.host.warn(`No picture "${key}" in the cache: drawing the placeholder.`);
      picture = this.placeholderPicture();
    }
    const sprite = new Sprite(x, y, picture, this.clock, this.field);
    if (bodies) this.physics.enable(sprite);
    return sprite;
  };

  /** A 32 by 32 picture of a single frame, in place of one that failed to load. */
  private placeholderPicture(): Picture {
    if (!this.placeholder) {
      const size = PLACEHOLDER_SIZE;
      const canvas = this.host.createCanvas(size, size);
      const ctx = canvas.getContext("2d");
      if (ctx) {
        ctx.fillStyle = "#f0f";
        ctx.fillRect(0, 0, size, size);
        ctx.fillStyle = "#000";
        ctx.fillRect(0, 0, size / 2, size / 2);
        ctx.fillRect(size / 2, size / 2, size / 2, size / 2);
      }
      this.placeholder = {
        source: canvas,
        width: size,
        height: size,
        version: 1,
        frames: [{ x: 0, y: 0, width: size, height: size }],
      };
    }
    return this.placeholder;
  }
}
