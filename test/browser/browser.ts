/**
 * The game in Chromium: one browser and one server of the built site per test file, a fresh context per page.
 * Every request that leaves our own server is refused and recorded, and so is every uncaught page error; after
 * each test both lists must be empty.
 */
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, afterEach, beforeAll, expect } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
const dist = join(root, "dist");
const BRIDGE_FIXTURE = join(root, "test/fixtures/cordova.js");

/** The field's size, which is also the drawing buffer's. */
export const FIELD = { width: 768, height: 1024 } as const;
/** One animation frame of Playwright's clock. */
export const FRAME_MS = 16;

interface ChromiumTools {
  launchChromium(): Promise<Browser>;
}
interface ServeTools {
  serve(dir: string, port: number): Promise<{ server: Server; url: string }>;
}

// Plain JS modules shared with tools/, so imported by a computed path and typed here.
async function tool<T>(file: string): Promise<T> {
  return (await import(new URL(`../../tools/${file}`, import.meta.url).href)) as T;
}

export interface ConsoleLine {
  type: string;
  text: string;
  /** The script that wrote it, relative to the site ("src/globals.js"); "" for the browser's own messages. */
  source: string;
}

export interface LabelInfo {
  text: string;
  font: string;
  fill: string;
  x: number;
  y: number;
  anchorX: number;
  anchorY: number;
  width: number;
  height: number;
  /** Changes each time the label's picture is drawn again. */
  version: number;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** The page's query, such as "renderer=canvas". */
  query?: string;
  /** Serve the test bridge at cordova.js; without it, cordova.js is a 404 as in a plain browser. */
  bridge?: boolean;
  touch?: boolean;
  /** Math.random's draws in order; the last one repeats. */
  random?: number[];
  /** Install Playwright's clock before the page runs, so that frames and time move only when the test says. */
  clock?: boolean;
  /** Routes of the test's own, set before the page is opened; they run before the one that guards the network. */
  routes?: (page: Page) => Promise<unknown>;
}

/** Scripts of the game and the engine, whose console lines are the game's own. */
const OWN_SCRIPT = /^(engine\/loam\.js|src\/[a-z]+\.js|webfonts\/1\/loader\.js|index\.html)?$/;

export class GamePage {
  readonly console: ConsoleLine[] = [];
  /** Every URL the page asked for, in order. */
  readonly requests: string[] = [];
  /** The status of each answer, by the site's path. */
  readonly statuses = new Map<string, number>();

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly url: string,
    readonly clock: boolean,
  ) {
    page.on("console", (m) => {
      const where = m.location().url;
      this.console.push({
        type: m.type(),
        text: m.text(),
        source: where.startsWith(url) ? where.slice(url.length) : "",
      });
    });
    page.on("request", (r) => this.requests.push(r.url()));
    page.on("response", (r) => {
      if (r.url().startsWith(url)) this.statuses.set(new URL(r.url()).pathname.slice(1), r.status());
    });
  }

  /** Lines written by the game or the engine, not by the browser. */
  own(type?: string): ConsoleLine[] {
    return this.console.filter(
      (l) => l.source !== "" && OWN_SCRIPT.test(l.source) && (type === undefined || l.type === type),
    );
  }

  /** The site's paths that the page asked for ("assets/sky.png"). */
  paths(): string[] {
    return this.requests.filter((u) => u.startsWith(this.url)).map((u) => new URL(u).pathname.slice(1));
  }

  state(): Promise<string | null> {
    return this.page.evaluate(() => game.states.current);
  }

  /**
   * Moves Playwright's clock on. Its frames fall on a 16 ms grid whose phase differs from page to page, so only a
   * whole number of frames' time runs the same number of frames every time.
   */
  async advance(ms: number): Promise<void> {
    if (!this.clock) throw new Error("advance() needs a page opened with { clock: true }");
    await this.page.clock.runFor(ms);
  }

  /** Waits (or, on Playwright's clock, runs frames) until `key` is the current state. */
  async until(key: string, timeoutMs = 15_000): Promise<void> {
    if (!this.clock) {
      await this.page.waitForFunction((k) => game.states.current === k, key, { timeout: timeoutMs });
      return;
    }
    for (let ms = 0; ms < timeoutMs; ms += FRAME_MS) {
      if ((await this.state()) === key) return;
      await this.advance(FRAME_MS);
    }
    throw new Error(`never reached "${key}", stuck in "${await this.state()}"`);
  }

  /** Waits until `n` more frames have been drawn. */
  async frames(n: number): Promise<void> {
    const target = (await this.page.evaluate(() => game.frames)) + n;
    if (this.clock) {
      for (let i = 0; i < n * 4 && (await this.page.evaluate(() => game.frames)) < target; i++) {
        await this.advance(FRAME_MS);
      }
    } else {
      await this.page.waitForFunction((t) => game.frames >= t, target);
    }
  }

  /**
   * Start-up to the title screen on Playwright's clock, the same frames every time: the frames up to the loading
   * screen, then the loads settle while the clock stands, then the frames up to the title. The faces are in before
   * the first label is drawn.
   */
  async toMenuOnClock(): Promise<void> {
    await this.page.waitForFunction(() => passionOneIn());
    await this.until("load");
    await this.page.waitForFunction(() => game.states.requested === "menu");
    await this.until("menu");
    await this.frames(2);
  }

  /**
   * A mouse click, on Playwright's clock: the click's events can come a frame late, so the clock waits until the
   * page has seen them and `until` holds.
   */
  async clickOnClock(x: number, y: number, until: () => boolean): Promise<void> {
    await this.page.mouse.click(x, y);
    await this.page.waitForFunction(until);
  }

  /** Does `action` and waits until the page has seen an event of `type` on the window. */
  async sent(type: string, action: () => Promise<unknown>): Promise<void> {
    await this.page.evaluate((t) => {
      window.__seen = {
        ...window.__seen,
        [t]: new Promise((done) => addEventListener(t, () => done(), { once: true })),
      };
    }, type);
    await action();
    await this.page.evaluate((t) => window.__seen?.[t], type);
  }

  /** The labels in the world, bottom to top. */
  labels(): Promise<LabelInfo[]> {
    return this.page.evaluate(() =>
      // biome-ignore lint/complexity/useLiteralKeys: the world keeps its things to itself; the test reads them.
      game.world["things"]
        .filter((t): t is InstanceType<typeof Loam.Label> => t instanceof Loam.Label)
        .map((l) => ({
          text: l.text,
          // biome-ignore lint/complexity/useLiteralKeys: a label's font string is its own, as is its copy of the style.
          font: l["font"],
          fill: l.fill,
          x: l.x,
          y: l.y,
          anchorX: l.anchorX,
          anchorY: l.anchorY,
          width: l.width,
          height: l.height,
          version: l.texture.version,
        })),
    );
  }

  /** The statistics record. */
  stats(): Promise<Stats> {
    return this.page.evaluate(() => window.__record?.() as Stats);
  }

  /** The page as shown. With a 768 by 1024 window, one screenshot pixel is one pixel of the drawing buffer. */
  async shot(): Promise<PNG> {
    return PNG.sync.read(await this.page.screenshot());
  }

  /** Adds a lasting tap listener of the test's own; the taps it sees go to window.__taps. */
  async recordTaps(): Promise<void> {
    await this.page.evaluate(() => {
      const taps: { x: number; y: number }[] = [];
      window.__taps = taps;
      game.input.taps.add((p) => taps.push({ x: p.x, y: p.y }));
    });
  }

  taps(): Promise<{ x: number; y: number }[]> {
    return this.page.evaluate(() => window.__taps ?? []);
  }
}

// Passion One counts as in only once its face has loaded: `check` alone is true while no face of it is known.
// `global` is looked up when called, by which time the page's scripts have defined it.
const PAGE_HELPERS = `
  window.passionOneIn = () => [...document.fonts].some((f) => f.family.includes("Passion One") && f.status === "loaded");
  window.__record = () => global;
`;

export interface Site {
  browser: Browser;
  url: string;
  open(options?: OpenOptions): Promise<GamePage>;
}

/**
 * One browser and one server for the test file. After each test its pages are closed, and no page may have
 * thrown or reached past our own server.
 */
export function useSite(): Site {
  let server: Server | null = null;
  const contexts: BrowserContext[] = [];
  let foreign: string[] = [];
  let pageErrors: string[] = [];

  const site: Site = {
    browser: undefined as unknown as Browser,
    url: "",
    async open(options: OpenOptions = {}) {
      const viewport = options.viewport ?? { width: 360, height: 640 };
      const context = await site.browser.newContext({
        viewport,
        hasTouch: options.touch === true,
        isMobile: false,
        deviceScaleFactor: 1,
      });
      contexts.push(context);
      await context.route("**/*", (route) => {
        const url = route.request().url();
        if (url.startsWith(site.url)) return route.continue();
        foreign.push(url);
        return route.abort("blockedbyclient");
      });
      const page = await context.newPage();
      page.on("pageerror", (e) => pageErrors.push(String(e)));
      await page.addInitScript(PAGE_HELPERS);
      if (options.random) {
        await page.addInitScript((draws: number[]) => {
          let i = 0;
          Math.random = () => draws[Math.min(i++, draws.length - 1)] as number;
        }, options.random);
      }
      if (options.clock) {
        // Installed, the clock still runs with real time: paused, it moves only by runFor.
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(1000);
      }
      if (options.bridge) {
        await page.route("**/cordova.js", (route) =>
          route.fulfill({ path: BRIDGE_FIXTURE, contentType: "text/javascript" }),
        );
      }
      if (options.routes) await options.routes(page);
      const g = new GamePage(page, context, site.url, options.clock === true);
      // Not "load": a test may hold the pictures back, and they hold the window's load event with them.
      await page.goto(`${site.url}${options.query ? `?${options.query}` : ""}`, { waitUntil: "domcontentloaded" });
      return g;
    },
  };

  beforeAll(async () => {
    if (!existsSync(join(dist, "index.html"))) throw new Error("no built site in dist/: run `node tools/build.mjs`");
    const { launchChromium } = await tool<ChromiumTools>("chromium.mjs");
    const { serve } = await tool<ServeTools>("serve.mjs");
    const served = await serve(dist, 0);
    server = served.server;
    site.url = served.url;
    site.browser = await launchChromium();
  });

  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
    const report = { foreign, pageErrors };
    foreign = [];
    pageErrors = [];
    expect(report).toEqual({ foreign: [], pageErrors: [] });
  });

  afterAll(async () => {
    await site.browser?.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
  });

  return site;
}

/** A rectangle of pixels, right and bottom exclusive. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function pixel(png: PNG, x: number, y: number): [number, number, number] {
  const i = (y * png.width + x) * 4;
  return [png.data[i] as number, png.data[i + 1] as number, png.data[i + 2] as number];
}

/** The smallest box holding every pixel of `within` that passes `test`; null if none does. */
export function inkBox(
  png: PNG,
  test: (rgb: [number, number, number]) => boolean,
  within: Box = { left: 0, top: 0, right: png.width, bottom: png.height },
): Box | null {
  let box: Box | null = null;
  for (let y = within.top; y < within.bottom; y++) {
    for (let x = within.left; x < within.right; x++) {
      if (!test(pixel(png, x, y))) continue;
      if (!box) box = { left: x, top: y, right: x + 1, bottom: y + 1 };
      else {
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x + 1);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
  }
  return box;
}

export const isWhite = ([r, g, b]: [number, number, number]) => r > 200 && g > 200 && b > 200;
export const isBlack = ([r, g, b]: [number, number, number]) => r < 8 && g < 8 && b < 8;
