import type { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { type Box, FIELD, inkBox, isBlack, isWhite, type LabelInfo, useSite } from "./browser";

const site = useSite();

const ASSETS = [
  "assets/sky.png",
  "assets/pixelated-cloud.png",
  "assets/ground-tile.png",
  "assets/star.png",
  "assets/baddie.png",
  "assets/runner-sprite.png",
];

/** Where a label's picture lies in the field. */
function pictureBox(l: LabelInfo): Box {
  const left = l.x - l.anchorX * l.width;
  const top = l.y - l.anchorY * l.height;
  return {
    left: Math.floor(left),
    top: Math.floor(top),
    right: Math.ceil(left + l.width),
    bottom: Math.ceil(top + l.height),
  };
}

/**
 * Each label's white ink lies inside its picture, centred on the label's point; nothing but the labels is drawn on
 * the black field.
 */
function expectOnlyWhiteLabels(png: PNG, labels: LabelInfo[]): void {
  expect([png.width, png.height]).toEqual([FIELD.width, FIELD.height]);
  const boxes = labels.map(pictureBox);
  for (const [i, label] of labels.entries()) {
    const box = boxes[i] as Box;
    const ink = inkBox(png, isWhite, box);
    expect(ink, `white ink of "${label.text}"`).not.toBeNull();
    const centreX = ((ink as Box).left + (ink as Box).right) / 2;
    const centreY = ((ink as Box).top + (ink as Box).bottom) / 2;
    expect(Math.abs(centreX - label.x), `"${label.text}" centred across`).toBeLessThanOrEqual(4);
    // Letters sit on a baseline, so their ink is centred up and down only roughly.
    expect(Math.abs(centreY - label.y), `"${label.text}" centred up and down`).toBeLessThanOrEqual(label.height / 8);
  }
  const outside = (x: number, y: number) =>
    boxes.every((b) => x < b.left - 1 || x >= b.right + 1 || y < b.top - 1 || y >= b.bottom + 1);
  let stray = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (outside(x, y) && !isBlack([png.data[i] as number, png.data[i + 1] as number, png.data[i + 2] as number])) {
        stray++;
      }
    }
  }
  expect(stray, "pixels drawn outside the labels").toBe(0);
}

const LOADING = {
  text: "Loading...",
  font: "40px 'Passion One', sans-serif",
  fill: "#fff",
  x: 384,
  y: 512,
  anchorX: 0.5,
  anchorY: 0.5,
};
const TITLE = [
  { text: "Lumbrix", font: "100px 'Passion One', sans-serif", fill: "#fff", x: 384, y: 80, anchorX: 0.5, anchorY: 0.5 },
  {
    text: "tap to start",
    font: "100px 'Passion One', sans-serif",
    fill: "#fff",
    x: 384,
    y: 924,
    anchorX: 0.5,
    anchorY: 0.5,
  },
];

describe.each([
  { renderer: "WebGL", query: undefined },
  { renderer: "Canvas 2D", query: "renderer=canvas" },
])("on $renderer", ({ query }) => {
  it('"Loading..." stands white and centred on (384, 512) while the pictures load', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await site.open({
      viewport: FIELD,
      ...(query ? { query } : {}),
      routes: (page) =>
        page.route("**/assets/*.png", async (route) => {
          await held;
          await route.continue();
        }),
    });
    await g.until("load");
    await g.frames(3);
    const labels = await g.labels();
    expect(labels).toEqual([expect.objectContaining(LOADING)]);
    expectOnlyWhiteLabels(await g.shot(), labels);

    release();
    await g.until("menu");
  });

  it("the title screen shows its two labels at (384, 80) and (384, 924), white, and nothing else", async () => {
    const g = await site.open({ viewport: FIELD, ...(query ? { query } : {}) });
    await g.until("menu");
    await g.frames(3);
    const labels = await g.labels();
    expect(labels).toEqual(TITLE.map((t) => expect.objectContaining(t)));
    expectOnlyWhiteLabels(await g.shot(), labels);
  });
});

describe("pictures that fail to load", () => {
  it.each([
    { name: "the star", missing: ["assets/star.png"] },
    { name: "all six", missing: ASSETS },
  ])("with $name missing, the loader warns once per file and the title screen still follows", async ({ missing }) => {
    const g = await site.open({
      routes: (page) =>
        page.route("**/assets/*.png", (route) => {
          const path = new URL(route.request().url()).pathname.slice(1);
          return missing.includes(path) ? route.fulfill({ status: 404, body: "" }) : route.fallback();
        }),
    });
    await g.until("menu");
    await g.frames(2);
    const warnings = g.own("warning").map((l) => l.text);
    expect(warnings).toHaveLength(missing.length);
    for (const path of missing) expect(warnings.filter((w) => w.includes(`"${path}"`))).toHaveLength(1);
    expect(await g.labels()).toEqual(TITLE.map((t) => expect.objectContaining(t)));
  });

  it("with all six missing, the run shows the 32 x 32 placeholder, and the runner's body is that size", async () => {
    const g = await site.open({
      routes: (page) => page.route("**/assets/*.png", (route) => route.fulfill({ status: 404, body: "" })),
    });
    await g.until("menu");
    await g.page.mouse.click(180, 320);
    await g.until("play");
    await g.frames(2);
    const runner = await g.page.evaluate(() => {
      const p = playState.utils.player;
      return { sprite: [p.width, p.height], body: [p.body?.width, p.body?.height] };
    });
    expect(runner).toEqual({ sprite: [32, 32], body: [32, 32] });
    // The sky, the ground and the runner were made from keys the cache lacks, and each said so once.
    const missingKeys = g.own("warning").filter((l) => !ASSETS.some((a) => l.text.includes(a)));
    for (const key of ["sky", "ground", "dude"]) {
      expect(missingKeys.filter((l) => l.text.includes(`"${key}"`))).toHaveLength(1);
    }
  });
});
