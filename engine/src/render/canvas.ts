/*
 * Copies pictures straight onto the canvas with `drawImage`, taking both rectangles from the
 * shared `quad`, which the caller fills before each `draw`; nothing is held back, so `end` has no
 * work.
 */
import type { Texture } from "../cache";
import { Quad, type Renderer } from "./renderer";

/** The plain 2D canvas back end. */
export function canvasRenderer(canvas: HTMLCanvasElement): Renderer | null {
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) return null;
  const width = canvas.width;
  const height = canvas.height;
  const quad = new Quad();
  const q = quad.values;
  return {
    kind: "canvas",
    quad,
    begin() {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.imageSmoothingEnabled = true;
      ctx.fillStyle = "#000";
      // Black covers the whole canvas, so nothing of the previous frame shows through.
      ctx.fillRect(0, 0, width, height);
    },
    draw(t: Texture) {
      ctx.drawImage(
        t.source,
        q[0] as number,
        q[1] as number,
        q[2] as number,
        q[3] as number,
        q[4] as number,
        q[5] as number,
        q[6] as number,
        q[7] as number,
      );
    },
    end() {},
  };
}
