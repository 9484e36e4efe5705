/*
 * Checks which host events start the game and what its first frames do. Each test loads its own
 * game and fires page-ready, device-ready and frames by hand, so time moves only when the test
 * moves it. State, draw counters and display size are then read back from the game and its host.
 */
import { describe, expect, test } from "vitest";
import { loadGame } from "../harness";

describe("start-up", () => {
  test.each([
    { name: "without the bridge, before the page is ready", bridge: false, ready: () => {} },
    {
      name: "with the bridge, after the page is ready but before device-ready",
      bridge: true,
      ready: (g: ReturnType<typeof loadGame>) => g.host.firePageReady(),
    },
  ])("$name: no state callback, no canvas, nothing drawn, nothing said or asked", ({ bridge, ready }) => {
    const g = loadGame({ bridge, adPlugin: true });
    ready(g);
    // A minute of waiting and 600 frames give any stray timer or frame callback its chance to run
    // before the zero counts are checked.
    g.host.wait(60_000);
    g.frames(600);
    expect([g.state, g.game.states.requested, g.host.started, g.host.canvas]).toEqual([null, "boot", false, null]);
    expect([g.game.steps, g.game.frames, g.host.counter]).toEqual([0, 0, { draws: 0, clears: 0, fillTexts: 0 }]);
    expect([g.console.lines, g.console.warnings, g.host.requested, g.plugin?.requests]).toEqual([[], [], [], []]);
  });

  test("with the bridge, device-ready starts it, and boot, load and menu follow, one logic step each", () => {
    const g = loadGame({ bridge: true });
    g.host.firePageReady();
    g.host.fireDeviceReady();
    // This frame is left out of the record: four frames follow device-ready, yet only three logic
    // steps are expected.
    g.host.frame();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      g.host.frame();
      seen.push(g.state);
    }
    expect(seen).toEqual(["boot", "load", "menu"]);
    expect(g.game.steps).toBe(3);
  });

  test("boot draws nothing but the black background", () => {
    const g = loadGame();
    g.start();
    // Clears are compared as a difference, so those made during start-up do not count against
    // boot's frame.
    const clears = g.host.counter.clears;
    g.host.frame();
    expect(g.state).toBe("boot");
    expect([g.host.drawn, g.host.counter.clears - clears]).toEqual([[], 1]);
  });

  test.each([
    { w: 768, h: 1024 },
    { w: 360, h: 640 },
  ])("boot starts the physics over the field and stretches it over a $w×$h window within 100 ms", ({ w, h }) => {
    const g = loadGame();
    g.host.windowW = w;
    g.host.windowH = h;
    g.host.firePageReady();
    // 20 ms frames keep the times whole; the first frame makes the first window check.
    g.host.frame(20);
    const firstCheck = g.host.time;
    g.host.frame(20);
    expect(g.state).toBe("boot");
    const { physics, scale } = g.game;
    expect([physics.started, physics.gravity, physics.bounds]).toEqual([
      true,
      { x: 0, y: 0 },
      { x: 0, y: 0, width: 768, height: 1024 },
    ]);
    expect(scale.stretch).toBe(true);
    // The 1000 ms cap ends the loop if the re-fit never comes, so the test fails on its
    // expectations instead of hanging.
    while (g.host.displaySize === null && g.host.time - firstCheck < 1000) g.host.frame(20);
    // The window did not change since the first check: the re-fit came because boot asked for it.
    expect(g.host.time - firstCheck).toBeLessThanOrEqual(100);
    expect(g.host.displaySize).toEqual([w, h]);
    // The factors turn window pixels into field units: a 360×640 window gives 768 / 360 ≈ 2.13
    // across and 1024 / 640 = 1.6 down.
    expect([g.game.input.factorX, g.game.input.factorY]).toEqual([768 / w, 1024 / h]);
  });
});
