import type { Host, ImageResult, KeySink, PageEvents, PointerSink } from "../src/host";

/**
 * One logic step's worth of real time, to the microsecond, so that one frame runs exactly one step. A whole
 * number of microseconds keeps the times that tests compare free of long fractions.
 */
export const FRAME_MS = 16.667;

export interface FontMetrics {
  ascent: number;
  descent: number;
  /** Width of one character, as a fraction of the font's pixel size. */
  advance: number;
}

/** One picture drawn onto a canvas: the source rectangle and where it went. */
export interface DrawCall {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** The last text filled into a canvas, with the font, fill and baseline it was drawn with. */
export interface TextDrawing {
  text: string;
  x: number;
  y: number;
  font: string;
  fill: string;
}

/** Counts what reaches the canvases, so a test can tell whether anything was drawn. */
export interface DrawCounter {
  draws: number;
  clears: number;
  fillTexts: number;
}

function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

function fakeContext2d(host: TestHost, canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = {
    font: "10px sans-serif",
    fillStyle: "#000",
    textBaseline: "alphabetic",
    globalAlpha: 1,
    imageSmoothingEnabled: true,
    setTransform() {},
    clearRect() {},
    fillRect() {
      host.counter.clears++;
    },
    drawImage(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, ...to: number[]) {
      host.counter.draws++;
      host.recordDraw(source, sx, sy, sw, sh, to[0] ?? 0, to[1] ?? 0, to[2] ?? 0, to[3] ?? 0);
    },
    fillText(text: string, x: number, y: number) {
      host.counter.fillTexts++;
      host.recordText(canvas, text, x, y, ctx.font, String(ctx.fillStyle));
    },
    measureText(text: string) {
      const size = fontSize(ctx.font);
      const m = host.metrics(ctx.font);
      return {
        width: text.length * size * m.advance,
        fontBoundingBoxAscent: m.ascent * size,
        fontBoundingBoxDescent: m.descent * size,
        actualBoundingBoxAscent: m.ascent * size,
        actualBoundingBoxDescent: m.descent * size,
      };
    },
  };
  return ctx as unknown as CanvasRenderingContext2D;
}

function fakeCanvas(host: TestHost, width: number, height: number): HTMLCanvasElement {
  let ctx: CanvasRenderingContext2D | null = null;
  const canvas = {
    width,
    height,
    style: {} as Record<string, string>,
    getContext(kind: string) {
      if (kind !== "2d") return null;
      ctx ??= fakeContext2d(host, canvas as unknown as HTMLCanvasElement);
      return ctx;
    },
  };
  return canvas as unknown as HTMLCanvasElement;
}

/**
 * A host that a test drives by hand: frames, time, page events, image loads, taps and keys. No real time
 * passes, so every step of the game can be checked exactly.
 */
export class TestHost implements Host {
  time = 1000;
  windowW = 768;
  windowH = 1024;
  orient = "portrait";
  isHidden = false;
  bridge = false;
  bodyExists = true;
  read = false;
  /** What each path loads as: its size, or null for a file that fails. Unlisted paths fail. */
  pictures = new Map<string, { width: number; height: number } | null>();
  /** Loads settle at the next frame unless a test settles them itself. */
  autoSettle = true;
  readonly requested: string[] = [];
  readonly logs: string[] = [];
  readonly warnings: string[] = [];
  readonly counter: DrawCounter = { draws: 0, clears: 0, fillTexts: 0 };
  readonly settings = new Map<string, string>();
  metrics: (font: string) => FontMetrics = () => ({ ascent: 0.8, descent: 0.2, advance: 0.5 });
  canvas: HTMLCanvasElement | null = null;
  displaySize: [number, number] | null = null;

  private frameCallback: ((time: number) => void) | null = null;
  // Reused from frame to frame, so that recording what is drawn adds no garbage to the benchmark's figures.
  private readonly drawLog: DrawCall[] = [];
  private drawCount = 0;
  private readonly texts = new WeakMap<object, TextDrawing>();
  private readonly loads: { path: string; done: (image: ImageResult | null) => void }[] = [];
  private readonly deviceReady: (() => void)[] = [];
  private readonly pageReady: (() => void)[] = [];
  private readonly bodyWaiters: (() => void)[] = [];
  private events: PageEvents | null = null;
  private pointers: PointerSink | null = null;
  private keys: KeySink | null = null;
  private nextPointer = 1;

  now = () => this.time;
  requestFrame(callback: (time: number) => void): void {
    this.frameCallback = callback;
  }
  pageRead = () => this.read;
  bridgePresent = () => this.bridge;
  onDeviceReady(callback: () => void): void {
    this.deviceReady.push(callback);
  }
  onPageReady(callback: () => void): void {
    this.pageReady.push(callback);
  }
  whenBody(callback: () => void): void {
    if (this.bodyExists) callback();
    else this.bodyWaiters.push(callback);
  }
  hidden = () => this.isHidden;
  listen(events: PageEvents): void {
    this.events = events;
  }
  windowWidth = () => this.windowW;
  windowHeight = () => this.windowH;
  orientation = () => this.orient;
  createCanvas(width: number, height: number): HTMLCanvasElement {
    return fakeCanvas(this, width, height);
  }
  attachCanvas(canvas: HTMLCanvasElement, pointers: PointerSink): void {
    this.canvas = canvas;
    this.pointers = pointers;
  }
  listenKeys(keys: KeySink): void {
    this.keys = keys;
  }
  setDisplaySize(_canvas: HTMLCanvasElement, width: number, height: number): void {
    this.displaySize = [width, height];
  }
  loadImage(path: string, done: (image: ImageResult | null) => void): void {
    this.requested.push(path);
    this.loads.push({ path, done });
  }
  setting(name: string): string | null {
    return this.settings.get(name) ?? null;
  }
  log(line: string): void {
    this.logs.push(line);
  }
  warn(line: string): void {
    this.warnings.push(line);
  }

  // ---- what a test does ----

  get started(): boolean {
    return this.frameCallback !== null;
  }

  get pendingLoads(): string[] {
    return this.loads.map((l) => l.path);
  }

  /** Settles pending loads, in the order given by `order` (paths) or in request order. */
  settle(order?: string[]): void {
    const paths = order ?? this.loads.map((l) => l.path);
    for (const path of paths) {
      const i = this.loads.findIndex((l) => l.path === path);
      if (i < 0) continue;
      const [load] = this.loads.splice(i, 1);
      const size = this.pictures.get(path);
      load?.done(size ? ({ width: size.width, height: size.height } as unknown as ImageResult) : null);
    }
  }

  /** What the last frame drew onto any canvas, in drawing order. */
  get drawn(): DrawCall[] {
    return this.drawLog.slice(0, this.drawCount);
  }

  /** The text last filled into a canvas (a label's picture), or undefined if none was. */
  textOf(source: CanvasImageSource): TextDrawing | undefined {
    return this.texts.get(source);
  }

  recordDraw(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    const call = this.drawLog[this.drawCount];
    this.drawCount++;
    if (!call) {
      this.drawLog.push({ source, sx, sy, sw, sh, dx, dy, dw, dh });
      return;
    }
    call.source = source;
    call.sx = sx;
    call.sy = sy;
    call.sw = sw;
    call.sh = sh;
    call.dx = dx;
    call.dy = dy;
    call.dw = dw;
    call.dh = dh;
  }

  recordText(canvas: object, text: string, x: number, y: number, font: string, fill: string): void {
    const seen = this.texts.get(canvas);
    if (!seen) {
      this.texts.set(canvas, { text, x, y, font, fill });
      return;
    }
    seen.text = text;
    seen.x = x;
    seen.y = y;
    seen.font = font;
    seen.fill = fill;
  }

  /** One animation frame, `ms` after the last. */
  frame(ms = FRAME_MS): void {
    this.time += ms;
    this.drawCount = 0;
    if (this.autoSettle && this.loads.length > 0) this.settle();
    const callback = this.frameCallback;
    if (!callback) return;
    this.frameCallback = null;
    callback(this.time);
  }

  frames(n: number, ms = FRAME_MS): void {
    for (let i = 0; i < n; i++) this.frame(ms);
  }

  /** Time that passes with no frame, as while the web view stalls. */
  wait(ms: number): void {
    this.time += ms;
  }

  /** The bridge's signal. Like a document listener, each callback stays and hears every later signal too. */
  fireDeviceReady(): void {
    for (const cb of this.deviceReady.slice()) cb();
  }

  firePageReady(): void {
    this.read = true;
    for (const cb of this.pageReady.splice(0)) cb();
  }

  addBody(): void {
    this.bodyExists = true;
    for (const cb of this.bodyWaiters.splice(0)) cb();
  }

  /** A press at (x, y) CSS pixels, held for `holdMs` with frames running meanwhile, then released. */
  tap(holdMs = 0, x = 10, y = 10): void {
    const id = this.nextPointer++;
    this.pointers?.down(id, x, y);
    const frames = Math.floor(holdMs / FRAME_MS);
    this.frames(frames);
    this.time += holdMs - frames * FRAME_MS;
    this.pointers?.up(id, x, y);
  }

  pointerDown(id: number, x = 10, y = 10): void {
    this.pointers?.down(id, x, y);
  }
  pointerUp(id: number, x = 10, y = 10): void {
    this.pointers?.up(id, x, y);
  }
  pointerCancel(id: number): void {
    this.pointers?.cancel(id);
  }

  keyDown(code: number, repeat = false): void {
    this.keys?.down(code, repeat);
  }
  keyUp(code: number): void {
    this.keys?.up(code);
  }

  hide(): void {
    this.isHidden = true;
    this.events?.visibility(true);
  }
  show(): void {
    this.isHidden = false;
    this.events?.visibility(false);
  }
  blur(): void {
    this.events?.focus(false);
  }
  focus(): void {
    this.events?.focus(true);
  }
  resize(width: number, height: number, event: "resize" | "orientation" | null = "resize"): void {
    this.windowW = width;
    this.windowH = height;
    this.orient = width > height ? "landscape" : "portrait";
    if (event === "resize") this.events?.resize();
    if (event === "orientation") this.events?.orientation();
  }
}
