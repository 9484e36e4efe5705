/*
 * Checks which face the canvas labels are drawn in when Passion One is blocked or arrives late. A
 * label keeps its face until it is drawn again, so the tests compare its width with its text's
 * width in both faces, and its version before and after the font arrives. Gates hold font or
 * picture requests back, which fixes the screen the game is on when the font comes in. Heights
 * follow another rule: the game keeps the ascent and descent first measured for a font string,
 * even once the text is drawn in Passion One.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FRAME_MS, type GamePage, type LabelInfo, useSite } from "./browser";

const site = useSite();

interface Face {
  text: string;
  width: number;
  /** The width the label's text has in the fallback face, and in Passion One once that has arrived. */
  fallback: number;
  /**
   * Null until the face has arrived, since a canvas would silently measure in a fallback and the
   * figure would look real.
   */
  passionOne: number | null;
  /**
   * Rises when the label is drawn again, so an equal version means the same picture.
   */
  version: number;
}

/** Each label's width beside its text's width in either face, as the label would measure it. */
async function faces(g: GamePage): Promise<Face[]> {
  const labels = await g.labels();
  return g.page.evaluate((list) => {
    const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const measure = (font: string, text: string) => {
      ctx.font = font;
      // Widths are whole pixels and at least 1: 41.2 becomes 42.
      return Math.max(1, Math.ceil(ctx.measureText(text).width));
    };
    const arrived = passionOneIn();
    return list.map((l) => {
      // The font string has to begin with its size: "32px sans-serif" gives "32px", but a leading
      // weight would be taken for the size.
      const size = l.font.split(" ")[0];
      return {
        text: l.text,
        width: l.width,
        fallback: measure(`${size} sans-serif`, l.text),
        passionOne: arrived ? measure(`${size} 'Passion One'`, l.text) : null,
        version: l.version,
      };
    });
  }, labels);
}

function expectFallback(list: Face[], count: number): void {
  // Checked first, because the loop below would pass on an empty list.
  expect(list).toHaveLength(count);
  for (const f of list) expect(f.width, `"${f.text}" in the fallback face`).toBe(f.fallback);
}

describe("web fonts", () => {
  it("with the faces blocked, every label of the page's life draws in the fallback face, and nothing is said", async () => {
    // Holding the pictures keeps the game on its loading screen long enough to read the label
    // there.
    const pictures = gate();
    const g = await site.open({
      random: [0],
      routes: async (page) => {
        await page.route("**/webfonts/1/faces/*", (route) => route.abort());
        await holdingPictures(pictures)(page);
      },
    });
    await g.until("load");
    await g.frames(2);
    expectFallback(await faces(g), 1);
    pictures.release();

    await g.until("menu");
    await g.frames(2);
    expectFallback(await faces(g), 2);

    await g.page.mouse.click(180, 320);
    await g.until("play");
    await g.frames(2);
    expectFallback(await faces(g), 2);

    await g.until("lose");
    await g.frames(2);
    expectFallback(await faces(g), 4);

    expect(await g.page.evaluate(() => passionOneIn())).toBe(false);
    expect(g.own().filter((l) => l.type !== "log")).toEqual([]);
  });

  it("with Passion One held back until the title shows, the title stays in the fallback face and the run draws Passion One", async () => {
    const font = gate();
    const g = await site.open({ routes: holdingPassionOne(font) });
    await g.until("menu");
    await g.frames(2);
    const title = await faces(g);
    expectFallback(title, 2);

    font.release();
    await g.page.waitForFunction(() => passionOneIn());
    // Gives the game a few frames in which it could redraw, so that the equal versions below mean
    // something.
    await g.frames(3);
    const later = await faces(g);
    // Not drawn again: the same pictures, in the face they had.
    expect(later).toEqual(title.map((f) => ({ ...f, passionOne: expect.any(Number) })));
    // If the two widths were equal, a match with either would not tell which face was drawn.
    for (const f of later) expect(f.passionOne).not.toBe(f.fallback);

    await g.page.mouse.click(180, 320);
    await g.until("play");
    await g.frames(2);
    const run = await faces(g);
    expect(run).toHaveLength(2);
    for (const f of run) {
      expect(f.passionOne, `"${f.text}" measures apart in the two faces`).not.toBe(f.fallback);
      expect(f.width, `"${f.text}" in Passion One`).toBe(f.passionOne);
    }
  });
});

type Gate = { wait: Promise<void>; release: () => void };

/** A route handler's gate: requests wait at it until `release`. */
function gate(): Gate {
  // The promise's executor runs at once, so release already opens the gate when the object is
  // returned; the empty function only gives the variable a value before that.
  let release = () => {};
  const wait = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { wait, release };
}

/**
 * This constant and the helpers below are set after the first describe block has run, which works
 * because its tests use them only once the whole module has loaded.
 */
const PASSION_ONE = "**/webfonts/1/faces/passion-one-*";

/** Routes that hold requests back until the gate opens. */
const holding = (pattern: string) => (gate: Gate) => (page: Page) =>
  page.route(pattern, async (route) => {
    // Requests made after the release go straight on, since the promise stays resolved.
    await gate.wait;
    // Unlike continue, fallback leaves the request to a matching route registered earlier, if
    // there is one.
    await route.fallback();
  });
const holdingPassionOne = holding(PASSION_ONE);
const holdingPictures = holding("**/assets/*.png");

/**
 * Also fails while the face is missing: passionOne is then null, which no width equals.
 */
function expectPassionOne(list: Face[], count: number): void {
  expect(list).toHaveLength(count);
  for (const f of list) {
    expect(f.passionOne, `"${f.text}" measures apart in the two faces`).not.toBe(f.fallback);
    expect(f.width, `"${f.text}" in Passion One`).toBe(f.passionOne);
  }
}

interface Measure {
  ascent: number;
  descent: number;
}

/** The measures the game keeps for a font string it has drawn, beside those the string has in either face. */
function measures(g: GamePage, font: string): Promise<{ kept: Measure; fallback: Measure; passionOne: Measure }> {
  return g.page.evaluate((f) => {
    const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const measure = (face: string) => {
      ctx.font = face;
      const m = ctx.measureText("Mgjpqy|ÅÉ");
      return { ascent: Math.ceil(m.fontBoundingBoxAscent), descent: Math.ceil(m.fontBoundingBoxDescent) };
    };
    const size = f.split(" ")[0];
    // For a font string drawn before, this is the stored measure and not a fresh one, so ask only
    // about fonts that a label has used.
    const { ascent, descent } = game.fonts.get(f, ctx);
    return {
      kept: { ascent, descent },
      fallback: measure(`${size} sans-serif`),
      passionOne: measure(`${size} 'Passion One'`),
    };
  }, font);
}

/** A run started on a frozen clock while Passion One is held back at its gate. */
async function runWithPassionOneHeld(): Promise<{ font: Gate; g: GamePage }> {
  const font = gate();
  const g = await site.open({ clock: true, random: [0], routes: holdingPassionOne(font) });
  await g.until("menu");
  await g.clickOnClock(180, 320, () => game.states.requested === "play");
  // The click has only requested the run, so callers wait for the state they need.
  return { font, g };
}

describe("Passion One arriving late", () => {
  it("on the loading screen: the loading label keeps its face, and each game over's highscore line draws Passion One on the measures taken there", async () => {
    const font = gate();
    const pictures = gate();
    const g = await site.open({
      random: [0],
      routes: async (page) => {
        await holdingPassionOne(font)(page);
        await holdingPictures(pictures)(page);
      },
    });
    await g.until("load");
    await g.frames(2);
    const loading = await faces(g);
    expectFallback(loading, 1);

    font.release();
    await g.page.waitForFunction(() => passionOneIn());
    await g.frames(3);
    expect(await faces(g)).toEqual(loading.map((f) => ({ ...f, passionOne: expect.any(Number) })));

    pictures.release();
    await g.until("menu");
    await g.frames(2);
    expectPassionOne(await faces(g), 2);

    await g.page.mouse.click(180, 320);
    await g.until("lose");
    await g.frames(2);
    expectPassionOne(await faces(g), 4);
    const labels = (await g.labels()) as [LabelInfo, LabelInfo, LabelInfo, LabelInfo];
    // Guards the index used below: the third label has to be the highscore line.
    expect(labels[2].text).toMatch(/^Highscore: /);
    // Its font string is the loading label's, measured there in the fallback face.
    const highscore = await measures(g, labels[2].font);
    // The next check could not tell the faces apart if their measures were the same.
    expect(highscore.passionOne, "the faces' measures differ").not.toEqual(highscore.fallback);
    expect(highscore.kept).toEqual(highscore.fallback);
    expect(labels[2].height).toBe(highscore.kept.ascent + highscore.kept.descent);
    // The other three strings are new on this screen, and measured in Passion One.
    for (const l of [labels[0], labels[1], labels[3]]) {
      const m = await measures(g, l.font);
      expect(m.kept, `"${l.text}"`).toEqual(m.passionOne);
      expect(l.height, `"${l.text}"`).toBe(m.kept.ascent + m.kept.descent);
    }
  });

  it("during a run: the distance label shows it from the next metre, within 250 ms, the star label only from the next star", async () => {
    const { font, g } = await runWithPassionOneHeld();
    await g.until("play");
    await g.frames(2);
    const before = await faces(g);
    expectFallback(before, 2);

    // Playwright's clock stands while the face comes in.
    font.release();
    await g.page.waitForFunction(() => passionOneIn());
    const arrivedAt = await g.page.evaluate(() => game.clock.now);
    let run = await faces(g);
    // Goes frame by frame to catch the first redraw; the limit of 20 ends the loop if the label
    // stays as it is.
    for (let i = 0; i < 20 && run[0]?.version === before[0]?.version; i++) {
      await g.advance(FRAME_MS);
      run = await faces(g);
    }
    expect((await g.page.evaluate(() => game.clock.now)) - arrivedAt).toBeLessThanOrEqual(250 + FRAME_MS);
    const [score, stars] = run as [Face, Face];
    expect(score.text).not.toBe(before[0]?.text);
    expectPassionOne([score], 1);
    const unchanged = { ...(before[1] as Face), passionOne: expect.any(Number) };
    expect(stars).toEqual(unchanged);

    // Further metres leave the star label as it was.
    await g.advance(500);
    const later = await faces(g);
    // The 500 ms are two metres' worth of game time, so the distance label has been drawn again.
    expect(later[0]?.version).toBeGreaterThan(score.version);
    expect(later[1]).toEqual(unchanged);

    await g.page.evaluate(() => {
      const u = playState.utils;
      u.createStar();
      // The star just made is taken to be the first member, so no other star may be in the group
      // yet.
      const star = u.stars.members[0] as (typeof u.stars.members)[number];
      // Adding the anchor's share puts the star's top left corner 20 px in from the runner's
      // position: with an anchor of 0.5 and a width of 40, x is the runner's x + 20 + 20.
      star.x = u.player.x + 20 + star.anchorX * star.width;
      star.y = u.player.y + 20 + star.anchorY * star.height;
      // With no sideways speed of its own, the star stays over the runner for the frames that
      // follow.
      (star.body as NonNullable<typeof star.body>).vx = 0;
    });
    await g.advance(2 * FRAME_MS);
    const collected = (await faces(g))[1] as Face;
    expect(collected.text).toBe("Stars: 1");
    expectPassionOne([collected], 1);
  });

  it("on the game-over screen: its labels stay until the tap, the next run draws Passion One, and so does the next game over, on the measures taken at the first", async () => {
    const { font, g } = await runWithPassionOneHeld();
    await g.until("lose");
    await g.frames(2);
    const first = await faces(g);
    expectFallback(first, 4);
    const firstHeights = (await g.labels()).map((l) => l.height);

    font.release();
    await g.page.waitForFunction(() => passionOneIn());
    await g.frames(3);
    expect(await faces(g)).toEqual(first.map((f) => ({ ...f, passionOne: expect.any(Number) })));

    await g.clickOnClock(180, 320, () => game.states.requested === "play");
    await g.until("play");
    await g.frames(2);
    expectPassionOne(await faces(g), 2);

    await g.until("lose");
    await g.frames(2);
    expectPassionOne(await faces(g), 4);
    const labels = await g.labels();
    // The face has changed since the first game over, but the heights have not, because the same
    // font strings reuse their stored measures.
    expect(labels.map((l) => l.height)).toEqual(firstHeights);
    // Measured in the fallback face at the first game over, and kept.
    for (const l of labels) {
      const m = await measures(g, l.font);
      expect(m.passionOne, `"${l.text}": the faces' measures differ`).not.toEqual(m.fallback);
      expect(m.kept, `"${l.text}"`).toEqual(m.fallback);
    }
  });
});
