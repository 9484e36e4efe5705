/**
 * The host: the engine's one seam to the browser. Nothing else in the engine names `window`, `document`,
 * animation frames, time, visibility, focus or image loading, so a test can stand in for all of it.
 */

/** A finished image, or null where the file failed to load or to decode. */
export type ImageResult = CanvasImageSource & { width: number; height: number };

/** Times are the events' own, in the clock of `Host.now`, so a late handler does not stretch a press. */
export interface PointerSink {
  down(id: number, x: number, y: number, time?: number): void;
  up(id: number, x: number, y: number, time?: number): void;
  cancel(id: number): void;
}

export interface KeySink {
  down(code: number, repeat: boolean): void;
  up(code: number): void;
}

export interface PageEvents {
  visibility(hidden: boolean): void;
  focus(focused: boolean): void;
  resize(): void;
  orientation(): void;
}

export interface Host {
  /** Milliseconds on a steady clock. */
  now(): number;
  /** The next animation frame, or a 60 fps timer where the web view has none. */
  requestFrame(callback: (time: number) => void): void;
  /** Whether the page has been read to its end. */
  pageRead(): boolean;
  /** Whether the phone bridge's script has left its page-wide object. */
  bridgePresent(): boolean;
  onDeviceReady(callback: () => void): void;
  /** The first of the page's DOM-content-loaded and the window's load. */
  onPageReady(callback: () => void): void;
  /** Calls back once the page's body exists, at once if it does. */
  whenBody(callback: () => void): void;
  hidden(): boolean;
  listen(events: PageEvents): void;
  windowWidth(): number;
  windowHeight(): number;
  orientation(): string;
  createCanvas(width: number, height: number): HTMLCanvasElement;
  /** Puts the game's canvas into the body and wires its pointer input. */
  attachCanvas(canvas: HTMLCanvasElement, pointers: PointerSink): void;
  listenKeys(keys: KeySink): void;
  setDisplaySize(canvas: HTMLCanvasElement, width: number, height: number): void;
  loadImage(path: string, done: (image: ImageResult | null) => void): void;
  /** A named setting of the page, such as a forced renderer; null when unset. */
  setting(name: string): string | null;
  log(line: string): void;
  warn(line: string): void;
}

/** The phone bridge's page-wide object and its signal: the bridge's names, kept here alone. */
const BRIDGE_GLOBAL = "cordova";
const BRIDGE_READY_EVENT = "deviceready";
const FRAME_TIMER_MS = 1000 / 60;

export function browserHost(): Host {
  const win = window;
  const doc = document;
  const perf = performance;
  const raf: ((cb: FrameRequestCallback) => number) | undefined =
    typeof win.requestAnimationFrame === "function" ? win.requestAnimationFrame.bind(win) : undefined;

  return {
    now: () => perf.now(),
    requestFrame(callback) {
      if (raf) raf(callback);
      else win.setTimeout(() => callback(perf.now()), FRAME_TIMER_MS);
    },
    pageRead: () => doc.readyState !== "loading",
    bridgePresent: () => (win as unknown as Record<string, unknown>)[BRIDGE_GLOBAL] !== undefined,
    onDeviceReady(callback) {
      doc.addEventListener(BRIDGE_READY_EVENT, () => callback(), false);
    },
    onPageReady(callback) {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        callback();
      };
      doc.addEventListener("DOMContentLoaded", once, false);
      win.addEventListener("load", once, false);
    },
    whenBody(callback) {
      if (doc.body) {
        callback();
        return;
      }
      // The awaited event came while the page is still read: poll the next frame until the body is there.
      const wait = () => (doc.body ? callback() : win.setTimeout(wait, FRAME_TIMER_MS));
      win.setTimeout(wait, FRAME_TIMER_MS);
    },
    hidden: () => doc.hidden === true,
    listen(events) {
      doc.addEventListener("visibilitychange", () => events.visibility(doc.hidden === true), false);
      win.addEventListener("blur", () => events.focus(false), false);
      win.addEventListener("focus", () => events.focus(true), false);
      win.addEventListener("resize", () => events.resize(), false);
      win.addEventListener("orientationchange", () => events.orientation(), false);
    },
    windowWidth: () => Math.round(win.innerWidth),
    windowHeight: () => Math.round(win.innerHeight),
    orientation: () => {
      const o = win.screen?.orientation;
      return o ? o.type : win.innerWidth > win.innerHeight ? "landscape" : "portrait";
    },
    createCanvas(width, height) {
      const canvas = doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    attachCanvas(canvas, pointers) {
      const style = canvas.style;
      style.display = "block";
      // The game alone answers a touch: no scrolling, zooming, selecting or callouts.
      style.touchAction = "none";
      style.userSelect = "none";
      style.setProperty("-webkit-user-select", "none");
      style.setProperty("-webkit-touch-callout", "none");
      style.setProperty("-webkit-tap-highlight-color", "transparent");
      // Pointer events carry touch and mouse alike, and a touch is not reported again as emulated mouse events.
      canvas.addEventListener("pointerdown", (e) => {
        e.preventDefault();
        pointers.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      });
      // The release may come outside the canvas: listen on the window.
      win.addEventListener("pointerup", (e) => pointers.up(e.pointerId, e.clientX, e.clientY, e.timeStamp));
      win.addEventListener("pointercancel", (e) => pointers.cancel(e.pointerId));
      canvas.addEventListener("contextmenu", (e) => e.preventDefault());
      doc.body.appendChild(canvas);
    },
    listenKeys(keys) {
      win.addEventListener("keydown", (e) => keys.down(e.keyCode, e.repeat), false);
      win.addEventListener("keyup", (e) => keys.up(e.keyCode), false);
    },
    setDisplaySize(canvas, width, height) {
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    },
    loadImage(path, done) {
      const image = new Image();
      image.onload = () => done(image);
      image.onerror = () => done(null);
      image.src = path;
    },
    setting(name) {
      return new URLSearchParams(win.location.search).get(name);
    },
    log: (line) => console.log(line),
    warn: (line) => console.warn(line),
  };
}
