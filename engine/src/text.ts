import type { Texture } from "./cache";
import type { FontMeasures } from "./fonts";
import type { Renderer } from "./render/renderer";
import type { Thing } from "./thing";

const GROWTH_PX = 64;

export interface TextStyle {
  font: string;
  fill: string;
}

/**
 * A text label. It draws its text into a picture of its own, at creation and once more in the next frame
 * drawn; after that only when its text or fill is given a different value. Its width is measured at each
 * drawing; its height and baseline come from the measures of its font string.
 */
export class Label implements Thing {
  anchorX = 0;
  anchorY = 0;
  alive = true;
  visible = true;
  readonly texture: Texture;
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly font: string;
  private _text: string;
  private _fill: string;
  private dirty = true;
  private textWidth = 0;

  constructor(
    public x: number,
    public y: number,
    text: string,
    style: TextStyle,
    makeCanvas: () => HTMLCanvasElement,
    private readonly measures: FontMeasures,
  ) {
    // Its own copy of the style: a later change to the record changes no label.
    this.font = style.font;
    this._fill = style.fill;
    this._text = text;
    this.canvas = makeCanvas();
    // Kept in memory, not on the GPU: copying it onto the game's picture or uploading it as a texture then
    // never has to read it back from the GPU.
    this.context = this.canvas.getContext("2d", { willReadFrequently: true });
    this.texture = { source: this.canvas, width: 0, height: 0, version: 0 };
    this.redraw();
    this.dirty = true;
  }

  get count(): number {
    return 1;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.dirty = true;
  }

  get fill(): string {
    return this._fill;
  }

  set fill(value: string) {
    if (value === this._fill) return;
    this._fill = value;
    this.dirty = true;
  }

  /** The text's width as last drawn; the picture itself may be wider. */
  get width(): number {
    return this.textWidth;
  }

  get height(): number {
    return this.texture.height;
  }

  setAnchor(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  preUpdate(): void {}
  postUpdate(): void {}

  draw(renderer: Renderer): void {
    if (this.dirty) this.redraw();
    const w = this.textWidth;
    if (!this.visible || w === 0) return;
    const t = this.texture;
    const h = t.height;
    renderer.quad.set(0, 0, w, h, this.x - this.anchorX * w, this.y - this.anchorY * h, w, h);
    renderer.draw(t);
  }

  destroy(): void {
    this.alive = false;
  }

  private redraw(): void {
    this.dirty = false;
    const ctx = this.context;
    if (!ctx) return;
    const m = this.measures.get(this.font, ctx);
    ctx.font = this.font;
    const width = Math.max(1, Math.ceil(ctx.measureText(this._text).width));
    const height = Math.max(1, m.ascent + m.descent);
    const canvas = this.canvas;
    // Setting a size gives the canvas a new backing store: grow it in steps and never shrink it, so that a
    // counter's changing digits do not cost one at every change.
    if (canvas.width < width || canvas.height !== height) {
      canvas.width = Math.max(canvas.width, Math.ceil(width / GROWTH_PX) * GROWTH_PX);
      canvas.height = height;
    } else {
      ctx.clearRect(0, 0, canvas.width, height);
    }
    ctx.font = this.font;
    ctx.fillStyle = this._fill;
    ctx.textBaseline = "alphabetic";
    ctx.fillText(this._text, 0, m.ascent);
    this.textWidth = width;
    const t = this.texture;
    t.width = canvas.width;
    t.height = height;
    t.version++;
  }
}
