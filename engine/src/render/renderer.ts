import type { Texture } from "../cache";

/** What the engine asks of a back end: clear, draw a frame of a picture into a rectangle, present. */
export interface Renderer {
  readonly kind: "webgl" | "canvas" | "none";
  begin(): void;
  draw(
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  end(): void;
}

/** For a device that can draw neither way: the game runs, and nothing shows. */
export const noRenderer: Renderer = {
  kind: "none",
  begin() {},
  draw() {},
  end() {},
};
