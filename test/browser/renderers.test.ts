import pixelmatch from "pixelmatch";
import type { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { FIELD, FRAME_MS, type GamePage, isWhite, pixel, useSite } from "./browser";

const site = useSite();

/** Fraction of the pixels that differ beyond pixelmatch's colour threshold. */
function difference(a: PNG, b: PNG): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  const count = pixelmatch(a.data, b.data, null, a.width, a.height, { threshold: 0.1 });
  return count / (a.width * a.height);
}

// Edges of smoothed pictures and letters may round apart by a shade; nothing more.
const TOLERANCE = 0.005;

interface Scene {
  name: string;
  /** A pixel that the scene paints, and its colour, so that a blank picture on both back ends cannot pass. */
  painted: { x: number; y: number; is: (rgb: [number, number, number]) => boolean };
  /** From the title screen on Playwright's clock to the moment shown. */
  play(g: GamePage): Promise<void>;
}

const SCENES: Scene[] = [
  { name: "the title screen", painted: { x: 384, y: 80, is: isWhite }, play: async () => {} },
  {
    name: "a run 138 frames in, an enemy on its way",
    // The sky.
    painted: { x: 384, y: 300, is: ([r, g, b]) => b > 150 && b > r && b > g },
    play: async (g) => {
      await g.clickOnClock(384, 512, () => game.states.requested === "play");
      await g.until("play");
      await g.advance(138 * FRAME_MS);
      expect(await g.page.evaluate(() => playState.utils.enemies.members.filter((e) => e.alive).length)).toBe(1);
    },
  },
];

describe.each(SCENES)("$name", (scene) => {
  it("looks the same on WebGL and on Canvas 2D", async () => {
    const shots: PNG[] = [];
    const moments: { kind?: string; steps: number; frames: number; clock: number }[] = [];
    for (const query of [undefined, "renderer=canvas"]) {
      const g = await site.open({ viewport: FIELD, clock: true, random: [0.5], ...(query ? { query } : {}) });
      await g.toMenuOnClock();
      await scene.play(g);
      moments.push(
        await g.page.evaluate(() => ({
          kind: game.renderer?.kind,
          steps: game.steps,
          frames: game.frames,
          clock: game.clock.now,
        })),
      );
      shots.push(await g.shot());
    }
    const [webgl, canvas] = moments;
    // The same moment of the same game, drawn by each back end.
    expect(canvas).toEqual({ ...webgl, kind: "canvas" });
    expect(webgl?.kind).toBe("webgl");
    const { x, y, is } = scene.painted;
    for (const shot of shots) expect(is(pixel(shot, x, y))).toBe(true);
    expect(difference(shots[0] as PNG, shots[1] as PNG)).toBeLessThan(TOLERANCE);
  });
});
