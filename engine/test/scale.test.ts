/*
 * Checks how the game is stretched over the window and when that fit is renewed. Each factor is
 * field size over window size, taken separately for width and height, so the picture may be
 * distorted but fills the window. The tests begin with stretched, which returns a game already
 * fitted, then resize the window and use timeToRefit to run the loop until the display is
 * rewritten; it gives null if the time runs out.
 */
import { describe, expect, test } from "vitest";
import { stretched, timeToRefit } from "./game-fixture";

/**
 * For 360×640 the factors are 768 / 360 and 1024 / 640 = 1.6; for 640×360 they are 768 / 640 = 1.2
 * and 1024 / 360.
 */
const windows = [
  { w: 360, h: 640, fx: 768 / 360, fy: 1.6 },
  { w: 412, h: 732, fx: 768 / 412, fy: 1024 / 732 },
  { w: 640, h: 360, fx: 1.2, fy: 1024 / 360 },
  { w: 768, h: 1024, fx: 1, fy: 1 },
];

describe("stretch-to-fill", () => {
  test.each(windows)("a $w×$h window: shown at its size, touches mapped by ($fx, $fy)", ({ w, h, fx, fy }) => {
    const { host, game } = stretched(w, h);
    const taps: [number, number][] = [];
    game.input.taps.add((p) => taps.push([p.x, p.y]));
    expect(host.displaySize).toEqual([w, h]);
    expect([game.input.factorX, game.input.factorY]).toEqual([fx, fy]);
    host.tap(0, w / 2, h / 2);
    // The far corner must land exactly on the field's far corner, with no rounding error.
    host.tap(0, w, h);
    host.tap(0, 0, 0);
    expect(taps).toEqual([
      [384, 512],
      [768, 1024],
      [0, 0],
    ]);
    // The drawing buffer and the field never follow the window.
    expect([host.canvas?.width, host.canvas?.height]).toEqual([768, 1024]);
    expect([game.field.width, game.field.height, game.field.centerX, game.field.centerY]).toEqual([
      768, 1024, 384, 512,
    ]);
  });

  test("a touch at (180, 320) of a 360×640 window lands on (384, 512)", () => {
    const { host, game } = stretched(360, 640);
    const taps: [number, number][] = [];
    game.input.taps.add((p) => taps.push([p.x, p.y]));
    host.tap(0, 180, 320);
    expect(taps).toEqual([[384, 512]]);
  });
});

describe("when a re-fit comes", () => {
  test.each([
    { event: "resize", afterCheckMs: 10 },
    { event: "resize", afterCheckMs: 90 },
    { event: "resize", afterCheckMs: 500 },
    { event: "orientation", afterCheckMs: 10 },
    { event: "orientation", afterCheckMs: 1900 },
  ] as const)(
    "an $event event $afterCheckMs ms after a check: the re-fit follows within 100 ms",
    ({ event, afterCheckMs }) => {
      // The first re-fit was a check, made at the last frame.
      const f = stretched(360, 640);
      const { host, game } = f;
      // Frames last 10 ms here, so dividing by 10 gives the number needed to reach the wanted
      // moment after the check.
      host.frames(afterCheckMs / 10, 10);
      host.resize(640, 360, event);
      // Never inside the event's handler: the size waits for a pass of the loop.
      expect(host.displaySize).toEqual([360, 640]);
      const refit = timeToRefit(f, 2000);
      expect(refit).not.toBeNull();
      expect(refit).toBeLessThanOrEqual(100);
      // Soon after a check the re-fit may wait until 100 ms have passed since it: an event at 10
      // ms or at 90 ms is served by 100. Later it must come in the next 10 ms frame, so an event
      // at 500 ms is served by 510.
      expect(afterCheckMs + (refit as number)).toBeLessThanOrEqual(Math.max(100, afterCheckMs + 10));
      expect(host.displaySize).toEqual([640, 360]);
      expect([game.input.factorX, game.input.factorY]).toEqual([1.2, 1024 / 360]);
    },
  );

  test.each([10, 1000, 1990])(
    "a change of size with no event, %i ms after a check, is caught by 2000 ms",
    (afterMs) => {
      const f = stretched(360, 640);
      f.host.frames(afterMs / 10, 10);
      // Null stands for no event, so the loop's own regular check has to notice the new size.
      f.host.resize(412, 732, null);
      const refit = timeToRefit(f, 4000);
      expect(afterMs + (refit as number)).toBeLessThanOrEqual(2000);
      expect(f.host.displaySize).toEqual([412, 732]);
    },
  );

  test("a window that keeps its size, with no event, is never fitted again", () => {
    const f = stretched(360, 640);
    // Ten seconds span several regular checks, so a check that finds the size unchanged must not
    // rewrite the display.
    expect(timeToRefit(f, 10_000)).toBeNull();
  });

  test("a re-fit asked for with nothing changed still rewrites the display", () => {
    const f = stretched(360, 640);
    f.host.frames(50, 10);
    // Unlike a regular check, a re-fit that is asked for does not compare sizes first; it too
    // waits for a pass of the loop.
    f.game.scale.refit();
    expect(timeToRefit(f, 500)).toBeLessThanOrEqual(100);
    expect(f.host.displaySize).toEqual([360, 640]);
  });
});
