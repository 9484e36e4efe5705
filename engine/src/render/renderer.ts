import type { Texture } from "../cache";

/**
 * Where the next draw takes its pixels from and puts them: a frame of the texture (sx, sy, sw, sh) into a
 * rectangle of the field (dx, dy, dw, dh). The numbers travel in a typed array, where they are never boxed on
 * their way to the back end, so drawing allocates nothing.
 */
export class Quad {
  readonly values = new Float64Array(8);

  set(sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const v = this.values;
    v[0] = sx;
    v[1] = sy;
    v[2] = sw;
    v[3] = sh;
    v[4] = dx;
    v[5] = dy;
    v[6] = dw;
    v[7] = dh;
  }
}

/** What the engine asks of a back end: clear, draw a frame of a picture into a rectangle, present. */
export interface Renderer {
  readonly kind: "webgl" | "canvas" | "none";
  /** Set before each `draw`. */
  readonly quad: Quad;
  begin(): void;
  draw(texture: Texture): void;
  end(): void;
}

/** For a device that can draw neither way: the game runs, and nothing shows. */
export const noRenderer: Renderer = {
  kind: "none",
  quad: new Quad(),
  begin() {},
  draw() {},
  end() {},
};
