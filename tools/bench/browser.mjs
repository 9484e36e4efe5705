// The browser figures: weight, frame cost beside a hand-written baseline, allocation beside an empty page,
// and start-up, each the median of three repetitions, from the built site in headless Chromium.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../chromium.mjs";
import { serve } from "../serve.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const dist = join(root, "dist");
const REPETITIONS = 3;
// BENCH_FRAMES shortens a trial run; the figures are meant at the defaults.
const FRAMES = Number(process.env.BENCH_FRAMES ?? 3000);
/**
 * A third of the frames is read back, 1000 at the default of 3000.
 */
const READBACK_FRAMES = Math.ceil(FRAMES / 3);
const WARM_UP_MS = Number(process.env.BENCH_WARM_UP_MS ?? 45_000);

const row = (name, value) => console.log(`  ${name.padEnd(44)} ${value}`);
/**
 * Sorts a copy, leaving the caller's samples in order. Three values give the middle one; an even
 * count gives the upper of the two middle ones.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
/**
 * Picks an actual sample without interpolating: with 3000 samples, p = 99 takes index 2970. The
 * cap keeps p = 100 on the last one.
 */
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

function weight() {
  const files = [
    "engine/loam.js",
    ...["globals", "boot", "load", "menu", "play", "lose", "game"].map((n) => `src/${n}.js`),
  ];
  const bytes = files.map((f) => readFileSync(join(dist, f)));
  const all = Buffer.concat(bytes);
  const size = (b) => [b.length, gzipSync(b, { level: 9 }).length, brotliCompressSync(b).length];
  // The engine must stay first in the list, because it is split off by position. The sources are
  // compressed as one buffer, so the compressed "together" figure need not be the sum of the other
  // two.
  return { engine: size(bytes[0]), sources: size(Buffer.concat(bytes.slice(1))), together: size(all) };
}

// Wraps the page's animation frames: times each frame's callback, then optionally reads one pixel back so that
// the drawing itself is counted; samples the JS heap to add up what is allocated.
const INSTRUMENT = () => {
  // The browser's own function is kept before it is replaced below, and bound because it must be
  // called on the window.
  const raf = window.requestAnimationFrame.bind(window);
  const b = {
    on: false,
    readback: false,
    js: [],
    total: [],
    allocated: 0,
    frames: 0,
    lastHeap: 0,
    firstLoading: 0,
    firstTitle: 0,
    pixel: new Uint8Array(4),
    canvas: () => document.querySelector("canvas"),
  };
  window.__bench = b;
  // Reading a pixel back makes the browser finish the pending drawing first, so its cost falls
  // inside the measured time. A canvas already holding a 2D context returns null for "webgl",
  // which leads to the 2D branch.
  const readPixel = () => {
    const c = b.canvas();
    const gl = c.getContext("webgl");
    if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, b.pixel);
    else c.getContext("2d").getImageData(0, 0, 1, 1);
  };
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      const t0 = performance.now();
      // A frame drawn counts once it has been presented, which the next frame's callback tells.
      if (b.firstLoading < 0) b.firstLoading = t0;
      if (b.firstTitle < 0) b.firstTitle = t0;
      callback(time);
      const t1 = performance.now();
      if (!b.firstLoading && b.isLoading?.()) b.firstLoading = -1;
      if (!b.firstTitle && b.isTitle?.()) b.firstTitle = -1;
      // The start-up marks above work even while collecting is off; sampling below needs it on.
      if (!b.on) return;
      b.frames++;
      if (b.readback) {
        readPixel();
        // This time covers the callback and the read-back together, while the other branch times
        // the callback alone.
        b.total.push(performance.now() - t0);
      } else {
        b.js.push(t1 - t0);
        const heap = performance.memory.usedJSHeapSize;
        // Only rises are added, so a garbage collection merely lowers the starting point: readings
        // of 10, 12, 5 and 6 MB count 2 + 1 = 3 MB. A last reading of 0 marks the first sample,
        // which has nothing to compare with.
        if (b.lastHeap && heap > b.lastHeap) b.allocated += heap - b.lastHeap;
        b.lastHeap = heap;
      }
    });
};

const GAME_PROBES = () => {
  // The typeof test lets the probe run before the game's script has defined its global. The frame
  // count keeps the mark from being set before anything was drawn.
  window.__bench.isLoading = () => typeof game !== "undefined" && game.states.current === "load" && game.frames > 0;
  window.__bench.isTitle = () => typeof game !== "undefined" && game.states.current === "menu";
  // The random source fixed, so every repetition plays the same run.
  let seed = 7;
  // The same generator and seed as the baseline's, installed before the page's own scripts run.
  Math.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
};

const BASELINE_PROBES = () => {
  // With no loading state to ask about, the baseline's very first frame counts. Its title mark
  // stays 0.
  window.__bench.isLoading = () => true;
};

/**
 * Clears the samples, switches collecting on and waits in the page until enough frames have
 * passed. The start-up marks are left alone. The count is polled every 100 ms, so a few more
 * frames than asked for may be collected.
 */
async function collect(page, frames, readback) {
  await page.evaluate(
    ({ frames, readback }) =>
      new Promise((resolve) => {
        const b = window.__bench;
        b.js = [];
        b.total = [];
        b.allocated = 0;
        b.frames = 0;
        b.lastHeap = 0;
        b.readback = readback;
        b.on = true;
        const wait = () => {
          if (b.frames < frames) {
            setTimeout(wait, 100);
            return;
          }
          b.on = false;
          resolve();
        };
        wait();
      }),
    { frames, readback },
  );
  return page.evaluate(() => ({
    js: window.__bench.js,
    total: window.__bench.total,
    allocated: window.__bench.allocated,
  }));
}

/** A scripted run: the random source fixed, enemies harmless, the runner jumping every 1.5 s. */
async function startScriptedRun(page) {
  await page.waitForFunction(() => typeof game !== "undefined" && game.states.current === "menu");
  await page.evaluate(() => {
    game.states.request("play");
    // The requested switch does not happen at once, so this polls until the run is current, then
    // stops itself and replaces the touch handler once.
    const harmless = setInterval(() => {
      if (game.states.current !== "play") return;
      clearInterval(harmless);
      playState.utils.playerTouchEnemy = (_player, enemy) => enemy.kill();
      setInterval(() => playState.utils.actions.sprite.jump(playState.utils.player, 1500), 1500);
    }, 10);
  });
  // Long enough for enemies, a star and clouds to be alive, and for the optimising compiler to have taken over:
  // before it does, every floating-point result is a fresh heap number.
  await page.waitForTimeout(WARM_UP_MS);
}

/**
 * Measures one page in a context of its own. The kind chooses the probes, how the page is brought
 * to a steady state, and whether drawing is timed as well.
 */
async function measurePage(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 384, height: 512 } });
  const page = await context.newPage();
  // Init scripts run before the page's own, so the first animation frame is already wrapped. This
  // one comes first because the probes attach to the object it creates.
  await page.addInitScript(INSTRUMENT);
  if (kind === "baseline") await page.addInitScript(BASELINE_PROBES);
  else if (kind !== "empty") await page.addInitScript(GAME_PROBES);
  await page.goto(url);
  if (kind === "baseline") {
    await page.waitForFunction(() => window.baseline?.phase === "run");
    await page.waitForTimeout(WARM_UP_MS);
  } else if (kind === "webgl" || kind === "canvas") {
    await startScriptedRun(page);
  }
  const start = await page.evaluate(() => [window.__bench.firstLoading, window.__bench.firstTitle]);
  const t0 = Date.now();
  // The plain pass and the read-back pass are separate, so waiting for the drawing does not
  // disturb the script times or heap samples.
  const free = await collect(page, FRAMES, false);
  // The empty page skips the read-back pass; a single 0 keeps the median and percentile defined.
  const drawn = kind === "empty" ? { total: [0] } : await collect(page, READBACK_FRAMES, true);
  const renderer = kind === "empty" || kind === "baseline" ? kind : await page.evaluate(() => game.renderer.kind);
  // Progress goes to stderr, leaving stdout to the figures.
  process.stderr.write(`${kind}: ${free.js.length} frames in ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
  await context.close();
  return {
    renderer,
    jsMedian: median(free.js),
    jsP99: percentile(free.js, 99),
    totalMedian: median(drawn.total),
    totalP99: percentile(drawn.total, 99),
    allocatedPerFrame: free.allocated / free.js.length,
    firstLoading: start[0],
    firstTitle: start[1],
  };
}

/**
 * Measures the four pages one after another in one browser, which is closed even if a measurement
 * fails.
 */
async function repetition(url) {
  // The added flag makes Chromium report exact heap sizes; without it the readings are coarse and
  // change rarely, too rough for per-frame sums.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
  });
  try {
    return {
      webgl: await measurePage(browser, url, "webgl"),
      canvas: await measurePage(browser, `${url}?renderer=canvas`, "canvas"),
      baseline: await measurePage(browser, `${url}bench/baseline/index.html`, "baseline"),
      empty: await measurePage(browser, `${url}bench/empty.html`, "empty"),
    };
  } finally {
    await browser.close();
  }
}

export async function browserBench() {
  const { buildSite } = await import("../build.mjs");
  await buildSite();
  // The baseline and the empty page lie outside the built site, so they are mounted beside it.
  // Sharing the server gives them the same isolation headers, and so the same clock resolution, as
  // the game.
  const { server, url } = await serve(dist, 0, {
    mounts: {
      "/bench/baseline/": join(root, "tools/bench/baseline"),
      "/bench/empty.html": join(root, "tools/bench/empty.html"),
    },
    // Cross-origin isolation gives performance.now() its fine resolution (5 µs, not 100 µs).
    headers: { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" },
  });
  try {
    const w = weight();
    const bytes = (s) => s.map((n) => n.toLocaleString("en")).join(", ");
    console.log("Weight (bytes: raw, gzip, brotli)");
    row("engine build", bytes(w.engine));
    row("the seven sources", bytes(w.sources));
    row("together", bytes(w.together));

    // The repetitions run side by side, each in a browser of its own.
    const reps = await Promise.all(Array.from({ length: REPETITIONS }, () => repetition(url)));
    // Takes the middle of the per-repetition figures, not of the pooled frames: p99 values of 4.1,
    // 3.8 and 4.6 give 4.1, so one disturbed run does not shift the result.
    const m = (kind, field) => median(reps.map((r) => r[kind][field]));
    const FIELDS = ["jsMedian", "jsP99", "totalMedian", "totalP99"];
    const NAMES = { webgl: "game, WebGL", canvas: "game, Canvas 2D", baseline: "baseline, plain Canvas 2D" };
    console.log(`Frame cost of the run scene in ms, median of ${REPETITIONS} repetitions`);
    console.log(`  (JS over ${FRAMES} frames; JS with a 1-pixel read-back over ${READBACK_FRAMES})`);
    row("", ["median JS", "p99 JS", "median+read", "p99+read"].map((h) => h.padEnd(11)).join(" "));
    for (const kind of ["webgl", "canvas", "baseline"]) {
      row(NAMES[kind], FIELDS.map((f) => m(kind, f).toFixed(3).padEnd(11)).join(" "));
    }
    for (const kind of ["webgl", "canvas"]) {
      // Divides the two medians: 3.0 ms against a baseline of 1.5 ms prints 2.00, and 1.00 means
      // equal cost.
      const ratio = (f) => (m(kind, f) / m("baseline", f)).toFixed(2).padEnd(11);
      row(`ratio ${NAMES[kind]} / baseline`, FIELDS.map(ratio).join(" "));
    }
    console.log(`Allocation per frame over ${FRAMES} frames (bytes)`);
    for (const kind of ["webgl", "canvas", "baseline"]) row(NAMES[kind], m(kind, "allocatedPerFrame").toFixed(0));
    row("empty page, frames only", m("empty", "allocatedPerFrame").toFixed(0));
    console.log("Start-up, from navigation to the frame presented (ms)");
    for (const kind of ["webgl", "canvas"]) {
      row(`${NAMES[kind]}: loading screen's first frame`, m(kind, "firstLoading").toFixed(0));
      row(`${NAMES[kind]}: title screen's first frame`, m(kind, "firstTitle").toFixed(0));
    }
    // The baseline has no title screen, so only its first frame is reported.
    row("baseline: first frame", m("baseline", "firstLoading").toFixed(0));
  } finally {
    server.close();
  }
}
