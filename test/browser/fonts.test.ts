import { describe, expect, it } from "vitest";
import { type GamePage, useSite } from "./browser";

const site = useSite();

interface Face {
  text: string;
  width: number;
  /** The width the label's text has in the fallback face, and in Passion One once that has arrived. */
  fallback: number;
  passionOne: number | null;
  version: number;
}

/** Each label's width beside its text's width in either face, as the label would measure it. */
async function faces(g: GamePage): Promise<Face[]> {
  const labels = await g.labels();
  return g.page.evaluate((list) => {
    const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const measure = (font: string, text: string) => {
      ctx.font = font;
      return Math.max(1, Math.ceil(ctx.measureText(text).width));
    };
    const arrived = passionOneIn();
    return list.map((l) => {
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
  expect(list).toHaveLength(count);
  for (const f of list) expect(f.width, `"${f.text}" in the fallback face`).toBe(f.fallback);
}

describe("web fonts", () => {
  it("with the faces blocked, every label of the page's life draws in the fallback face, and nothing is said", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await site.open({
      random: [0],
      routes: async (page) => {
        await page.route("**/webfonts/1/faces/*", (route) => route.abort());
        await page.route("**/assets/*.png", async (route) => {
          await held;
          await route.fallback();
        });
      },
    });
    await g.until("load");
    await g.frames(2);
    expectFallback(await faces(g), 1);
    release();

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
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await site.open({
      routes: (page) =>
        page.route("**/webfonts/1/faces/passion-one-*", async (route) => {
          await held;
          await route.fallback();
        }),
    });
    await g.until("menu");
    await g.frames(2);
    const title = await faces(g);
    expectFallback(title, 2);

    release();
    await g.page.waitForFunction(() => passionOneIn());
    await g.frames(3);
    const later = await faces(g);
    // Not drawn again: the same pictures, in the face they had.
    expect(later).toEqual(title.map((f) => ({ ...f, passionOne: expect.any(Number) })));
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
