/*
 * Compares what the loading and title screens report about their labels with the pixels that are
 * really drawn, then repeats the game's start with pictures missing. Request routes hold back or
 * refuse the picture files, which keeps the loading screen in place or forces the placeholder.
 * Label and object boxes come from the game in field coordinates, and the screenshots are searched
 * by colour against them. That works only while one screenshot pixel is one field pixel, so the
 * tests that take a shot open the page at the field's size.
 */
import type { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { ASSETS } from "../assets";
import { type Box, FIELD, FRAME_MS, inkBox, isBlack, isWhite, type LabelInfo, pixel, useSite } from "./browser";

const site = useSite();

/** Where a label's picture lies in the field. */
function pictureBox(l: LabelInfo): Box {
  // The anchor is the share of the picture that lies left of and above the label's point. Edges
  // round outwards so that partly covered pixels count as inside: x 384, anchor 0.5 and width 201
  // give 283.5 to 484.5, hence 283 to 485.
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
  // Labels are placed in field pixels, so a shot of another size would make the comparisons below
  // meaningless.
  expect([png.width, png.height]).toEqual([FIELD.width, FIELD.height]);
  const boxes = labels.map(pictureBox);
  for (const [i, label] of labels.entries()) {
    const box = boxes[i] as Box;
    // The search stays inside this label's box, so another label's ink cannot stand in for it. A
    // null result means that no white was found there.
    const ink = inkBox(png, isWhite, box);
    expect(ink, `white ink of "${label.text}"`).not.toBeNull();
    const centreX = ((ink as Box).left + (ink as Box).right) / 2;
    const centreY = ((ink as Box).top + (ink as Box).bottom) / 2;
    // Four pixels leave room for letters whose ink does not fill their width evenly. The vertical
    // limit grows with the label: a picture 100 high may be off by 12.5.
    expect(Math.abs(centreX - label.x), `"${label.text}" centred across`).toBeLessThanOrEqual(4);
    // Letters sit on a baseline, so their ink is centred up and down only roughly.
    expect(Math.abs(centreY - label.y), `"${label.text}" centred up and down`).toBeLessThanOrEqual(label.height / 8);
  }
  // One pixel of margin on each side allows for smoothed edges. For a box from 283 to 485, columns
  // 282 to 485 count as inside, and 281 and 486 as outside.
  const outside = (x: number, y: number) =>
    boxes.every((b) => x < b.left - 1 || x >= b.right + 1 || y < b.top - 1 || y >= b.bottom + 1);
  // Counted first and checked once: an assertion per pixel would be slow, and the total says more
  // when it fails.
  let stray = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Four bytes a pixel, row by row: red, green, blue and alpha. Alpha is left out of the
      // check.
      const i = (y * png.width + x) * 4;
      if (outside(x, y) && !isBlack([png.data[i] as number, png.data[i + 1] as number, png.data[i + 2] as number])) {
        stray++;
      }
    }
  }
  expect(stray, "pixels drawn outside the labels").toBe(0);
}

/**
 * Matched as a part of the label's record, so the measured width and height, which depend on the
 * font, are left open.
 */
const LOADING = {
  text: "Loading...",
  font: "40px 'Passion One', sans-serif",
  fill: "#fff",
  x: 384,
  y: 512,
  anchorX: 0.5,
  anchorY: 0.5,
};
/**
 * The order matters, as the labels are compared as a list: the title first, then the prompt.
 */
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
    // A promise runs its callback at once, so `release` is already the real resolver when the page
    // opens. Until it is called, the requests for pictures wait.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await site.open({
      viewport: FIELD,
      ...(query ? { query } : {}),
      routes: (page) =>
        page.route("**/assets/*.png", async (route) => {
          // All the picture requests wait on the same promise, so the loading state lasts through
          // the shot, however slow the machine is.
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
          // Drops the leading slash, so that "/assets/star.png" becomes "assets/star.png", the
          // form used in `missing`.
          const path = new URL(route.request().url()).pathname.slice(1);
          return missing.includes(path) ? route.fulfill({ status: 404, body: "" }) : route.fallback();
        }),
    });
    await g.until("menu");
    await g.frames(2);
    const warnings = g.own("warning").map((l) => l.text);
    // The total and the one warning per path work together: the first rules out warnings about
    // anything else, the second a file named twice while another goes unnamed.
    expect(warnings).toHaveLength(missing.length);
    for (const path of missing) expect(warnings.filter((w) => w.includes(`"${path}"`))).toHaveLength(1);
    expect(await g.labels()).toEqual(TITLE.map((t) => expect.objectContaining(t)));
  });

  // What the run draws from each picture, at the scale the run scene gives it: the cloud's scale is 2r + 2 at
  // r = 0.5. `normal` is the size from our own artwork, `placeholder` from the 32 x 32 stand-in.
  const USERS = [
    { path: "assets/sky.png", key: "sky", user: "background", normal: [1456, 1024], placeholder: [23296, 64] },
    { path: "assets/pixelated-cloud.png", key: "cloud", user: "cloud", normal: [144, 72], placeholder: [96, 96] },
    { path: "assets/ground-tile.png", key: "ground", user: "ground", normal: [792, 324], placeholder: [704, 288] },
    { path: "assets/star.png", key: "star", user: "star", normal: [32, 32], placeholder: [32, 32] },
    { path: "assets/baddie.png", key: "enemy", user: "enemy", normal: [64, 64], placeholder: [64, 64] },
    { path: "assets/runner-sprite.png", key: "dude", user: "player", normal: [96, 79], placeholder: [32, 32] },
  ] as const;
  // The placeholder's colour; none of our pictures holds it.
  const isMagenta = ([r, g, b]: [number, number, number]) => r > 200 && g < 60 && b > 200;

  it.each(USERS)(
    "with only $path missing, one warning names it, the title follows, and the $user alone shows the placeholder",
    async ({ path, key, user }) => {
      const g = await site.open({
        viewport: FIELD,
        clock: true,
        random: [0.5],
        routes: (page) => page.route(`**/${path}`, (route) => route.fulfill({ status: 404, body: "" })),
      });
      await g.toMenuOnClock();
      expect(g.own("warning").map((l) => l.text)).toEqual([expect.stringContaining(`"${path}"`)]);
      expect(await g.labels()).toEqual(TITLE.map((t) => expect.objectContaining(t)));

      await g.clickOnClock(384, 512, () => game.states.requested === "play");
      await g.until("play");
      // One of each pooled kind, without waiting seconds for their timers.
      await g.page.evaluate(() => {
        // Called directly, each pool gets its first member now. With every draw at 0.5 the cloud's
        // scale is 2 × 0.5 + 2 = 3, so a 32-pixel placeholder measures 96.
        playState.utils.createCloud();
        playState.utils.createStar();
        playState.utils.createEnemy();
      });
      await g.advance(10 * FRAME_MS);
      const boxes = await g.page.evaluate(() => {
        const u = playState.utils;
        const things = {
          background: u.background,
          cloud: u.clouds.members[0],
          ground: u.platforms.members[0],
          star: u.stars.members[0],
          enemy: u.enemies.members[0],
          player: u.player,
        };
        return Object.fromEntries(
          Object.entries(things).map(([name, s]) => {
            // A pool that is still empty fails here with the object's name, instead of as a
            // puzzling missing box later.
            if (!s) throw new Error(`no ${name}`);
            // No `advance` comes between this reading and the shot, so the boxes still describe
            // what the shot shows.
            return [
              name,
              { left: s.x - s.anchorX * s.width, top: s.y - s.anchorY * s.height, size: [s.width, s.height] },
            ];
          }),
        );
      });
      // Each object is checked every time, so a placeholder that spread to another key would show.
      // The star and the enemy have the same size either way; for them only the colour check below
      // tells the two pictures apart.
      for (const u of USERS) {
        expect(boxes[u.user]?.size, u.user).toEqual(u.user === user ? u.placeholder : u.normal);
      }
      // The object made from the missing key said so, once.
      expect(g.own("warning").map((l) => l.text)).toEqual([
        expect.stringContaining(`"${path}"`),
        expect.stringContaining(`"${key}"`),
      ]);

      // The placeholder is drawn where that object lies, and nowhere else.
      const shot = await g.shot();
      const own = boxes[user] as { left: number; top: number; size: [number, number] };
      const [w, h] = own.size;
      const field = { left: 0, top: 0, right: FIELD.width, bottom: FIELD.height };
      // Cuts a box to the visible field. A background 23296 wide with its left edge at 0 ends at
      // 768 here, which keeps the sampled point inside the shot.
      const clip = (b: Box): Box => ({
        left: Math.max(b.left, field.left),
        top: Math.max(b.top, field.top),
        right: Math.min(b.right, field.right),
        bottom: Math.min(b.bottom, field.bottom),
      });
      // Its lower left quarter is magenta.
      const quarter = clip({ left: own.left, top: own.top + h / 2, right: own.left + w / 2, bottom: own.top + h });
      // The middle of the quarter keeps clear of its smoothed edges. For a 32 x 32 object at (100,
      // 200) the quarter runs from (100, 216) to (116, 232), and the point is (108, 224).
      const at = {
        x: Math.floor((quarter.left + quarter.right) / 2),
        y: Math.floor((quarter.top + quarter.bottom) / 2),
      };
      expect(isMagenta(pixel(shot, at.x, at.y)), `the placeholder at (${at.x}, ${at.y})`).toBe(true);
      const whole = clip({ left: own.left - 1, top: own.top - 1, right: own.left + w + 1, bottom: own.top + h + 1 });
      // No box is given, so the whole shot is searched, and magenta anywhere else would stretch
      // the result past the object. It cannot be null, since the pixel just checked is magenta.
      const magenta = inkBox(shot, isMagenta) as Box;
      expect(magenta.left).toBeGreaterThanOrEqual(Math.floor(whole.left));
      expect(magenta.top).toBeGreaterThanOrEqual(Math.floor(whole.top));
      expect(magenta.right).toBeLessThanOrEqual(Math.ceil(whole.right));
      expect(magenta.bottom).toBeLessThanOrEqual(Math.ceil(whole.bottom));
    },
  );

  // The runner's usual picture is 96 x 79, so a body of 32 x 32 shows that its size follows the
  // picture in use and is not fixed.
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
    // Only the objects that exist from the start of a run are checked. Clouds, stars and enemies
    // come by timers and need not have appeared after two frames.
    for (const key of ["sky", "ground", "dude"]) {
      expect(missingKeys.filter((l) => l.text.includes(`"${key}"`))).toHaveLength(1);
    }
  });
});
