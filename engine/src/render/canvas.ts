import type { Texture } from "../cache";
import type { Renderer } from "./renderer";

/** The plain 2D canvas back end. */
export function canvasRenderer(canvas: HTMLCanvasElement): Renderer | null {
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) return null;
  const width = canvas.width;
  const height = canvas.height;
  return {
    kind: "canvas",
    begin() {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.imageSmoothingEnabled = true;
      ctx.fillStyle = "#000";
      ctx.fillRect(0, 0, width, height);
    },
    draw(t: Texture, sx, sy, sw, sh, dx, dy, dw, dh) {
      ctx.drawImage(t.source, sx, sy, sw, sh, dx, dy, dw, dh);
    },
    end() {},
  };
}
