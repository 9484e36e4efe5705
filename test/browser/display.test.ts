/*
 * Checks in a browser that the stretched canvas covers the window, that a tap lands on the
 * matching point of the field, and that a run stands still while the page is hidden or unfocused.
 * The tests open a page, wait for the menu and then read the page's globals, such as game and
 * playState. Functions given to evaluate or waitForFunction run inside the page, so they see those
 * globals but not the test's variables. The tests on fit and taps wait for the canvas to fill the
 * window first, since the mapping depends on its size.
 */
import { describe, expect, it } from "vitest";
import { type GamePage, useSite } from "./browser";

const site = useSite();

/** Waits until the canvas covers the window exactly. */
function filled(g: GamePage): Promise<unknown> {
  // Before the canvas exists, r is undefined, which counts as false, so the wait goes on.
  return g.page.waitForFunction(() => {
    const r = game.canvas?.getBoundingClientRect();
    return r && r.left === 0 && r.top === 0 && r.width === innerWidth && r.height === innerHeight;
  });
}

/**
 * Milliseconds from the window's next resize event to the re-fit that follows it, as the page measures them.
 * A mutation observer sees the canvas's new size as soon as the engine sets it.
 */
function timeNextRefit(g: GamePage): Promise<void> {
  // The promise is parked on window and not returned, because evaluate would wait for a returned
  // promise and the caller could not go on to resize the window.
  return g.page.evaluate(() => {
    const w = window as unknown as { __refitMs?: Promise<number> };
    w.__refitMs = new Promise((resolve) => {
      addEventListener(
        "resize",
        () => {
          const t0 = performance.now();
          const canvas = game.canvas as HTMLCanvasElement;
          const fits = () => canvas.style.width === `${innerWidth}px` && canvas.style.height === `${innerHeight}px`;
          const watch = new MutationObserver(() => {
            // A change that leaves either side at its old size is passed over, and the observer
            // stays on for the next one.
            if (!fits()) return;
            watch.disconnect();
            resolve(performance.now() - t0);
          });
          watch.observe(canvas, { attributes: true, attributeFilter: ["style"] });
        },
        { once: true },
      );
    });
  });
}

/**
 * Call this after timeNextRefit and the resize: evaluate waits for the parked promise and hands
 * back its number.
 */
function refitMs(g: GamePage): Promise<number> {
  return g.page.evaluate(() => (window as unknown as { __refitMs: Promise<number> }).__refitMs);
}

const REFIT_BOUND_MS = 100;

describe("stretch to fill", () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 732 },
    { width: 640, height: 360 },
    { width: 768, height: 1024 },
  ])("covers a $width x $height window with the 768 x 1024 buffer, touches mapped back", async (viewport) => {
    const g = await site.open({ viewport });
    await g.until("menu");
    await filled(g);
    const fit = await g.page.evaluate(() => ({
      buffer: [game.canvas?.width, game.canvas?.height],
      factors: [game.input.factorX, game.input.factorY],
      field: [game.field.width, game.field.height, game.field.centerX, game.field.centerY],
    }));
    // Each axis has its own factor, so the aspect ratio is not kept: a 360 x 640 window gives 768
    // / 360 = 2.13 across and 1024 / 640 = 1.6 down.
    expect(fit).toEqual({
      buffer: [768, 1024],
      factors: [768 / viewport.width, 1024 / viewport.height],
      field: [768, 1024, 384, 512],
    });
  });

  it("re-fits to a rotated window within 100 ms, and the run goes on unchanged", async () => {
    const g = await site.open({ viewport: { width: 360, height: 640 } });
    await g.until("menu");
    await g.page.mouse.click(180, 320);
    await g.until("play");
    await filled(g);
    const steps = await g.page.evaluate(() => game.steps);

    // The listener has to be in place before the window changes, or the resize event would pass
    // unseen and refitMs would wait for another.
    await timeNextRefit(g);
    await g.page.setViewportSize({ width: 640, height: 360 });
    expect(await refitMs(g)).toBeLessThanOrEqual(REFIT_BOUND_MS);
    await filled(g);

    const run = await g.page.evaluate(() => ({
      state: game.states.current,
      paused: game.paused,
      buffer: [game.canvas?.width, game.canvas?.height],
      field: [game.field.width, game.field.height],
    }));
    expect(run).toEqual({ state: "play", paused: false, buffer: [768, 1024], field: [768, 1024] });
    await g.frames(2);
    expect(await g.page.evaluate(() => game.steps)).toBeGreaterThan(steps);
  });
});

describe("the touch mapping", () => {
  it.each([
    { input: "touch", viewport: { width: 360, height: 640 }, at: { x: 180, y: 320 } },
    { input: "mouse", viewport: { width: 360, height: 640 }, at: { x: 180, y: 320 } },
    { input: "touch", viewport: { width: 640, height: 360 }, at: { x: 320, y: 180 } },
    { input: "mouse", viewport: { width: 412, height: 732 }, at: { x: 206, y: 366 } },
  ] as const)(
    "a $input tap at ($at.x, $at.y) of a $viewport.width x $viewport.height window lands on the field's centre",
    async ({ input, viewport, at }) => {
      const g = await site.open({ viewport, touch: input === "touch" });
      await g.until("menu");
      await filled(g);
      await g.recordTaps();
      if (input === "touch") await g.page.touchscreen.tap(at.x, at.y);
      else await g.page.mouse.click(at.x, at.y);
      await g.until("play");
      const taps = await g.taps();
      expect(taps).toHaveLength(1);
      // In the 360 x 640 window, 180 * 768 / 360 = 384 and 320 * 1024 / 640 = 512.
      expect(taps[0]?.x).toBeCloseTo(384, 6);
      expect(taps[0]?.y).toBeCloseTo(512, 6);
    },
  );
});

describe("pausing", () => {
  // Playwright sends these functions to the page as source text, so they must not use anything
  // from the test's scope.
  const ways: Record<string, { leave: () => void; back: () => void }> = {
    "the page is hidden": {
      leave: () => {
        // The own property hides the browser's getter; it must be configurable, or redefining it
        // in back would throw.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
      back: () => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    },
    "the window loses focus": {
      leave: () => {
        window.dispatchEvent(new Event("blur"));
      },
      back: () => {
        window.dispatchEvent(new Event("focus"));
      },
    },
  };

  it.each(Object.entries(ways))(
    "while %s, no step runs and nothing is drawn; the clock goes on from where it stood",
    async (_, way) => {
      const g = await site.open();
      await g.until("menu");
      await g.page.mouse.click(180, 320);
      await g.until("play");
      await g.page.waitForFunction(() => (window.__record?.().score.current ?? 0) >= 2);

      const read = () =>
        g.page.evaluate(() => ({
          steps: game.steps,
          frames: game.frames,
          clock: game.clock.now,
          distance: window.__record?.().score.current ?? -1,
          runnerY: playState.utils.player.y,
          state: game.states.current,
          at: performance.now(),
        }));
      await g.page.evaluate(way.leave);
      const paused = await read();
      await g.page.waitForTimeout(1000);
      // A window that changes size meanwhile is filled again on resuming.
      await g.page.setViewportSize({ width: 412, height: 732 });
      await g.page.waitForTimeout(200);
      const stillPaused = await read();
      // The page's own time runs on during the pause, so it is blanked on both sides and the rest
      // must match exactly.
      expect({ ...stillPaused, at: 0 }).toEqual({ ...paused, at: 0 });

      // Taken before the return, so the span up to the later reading covers the whole time the
      // game was running again.
      const beforeBack = await g.page.evaluate(() => performance.now());
      await g.page.evaluate(way.back);
      await filled(g);
      await g.page.waitForTimeout(300);
      const resumed = await read();
      expect(resumed.steps).toBeGreaterThan(paused.steps);
      expect(resumed.frames).toBeGreaterThan(paused.frames);
      // The clock moved by the time the game was back, not by the 1.2 s it was away.
      expect(resumed.clock - paused.clock).toBeLessThanOrEqual(resumed.at - beforeBack + 1000 / 60);
      expect(resumed.distance).toBeGreaterThan(paused.distance);
      // A metre comes each 250 ms of game time, and the pause may fall just before one is due,
      // hence the rounding up: 320 ms gives 320 / 250 = 1.28, so at most 2 metres.
      expect(resumed.distance - paused.distance).toBeLessThanOrEqual(Math.ceil((resumed.clock - paused.clock) / 250));
    },
  );
});
