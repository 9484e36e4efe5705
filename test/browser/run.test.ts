/*
 * Plays the game through real browser input and checks what the runner, the screens and the ad
 * bridge make of it. Some tests run in real time and wait for conditions; those that depend on how
 * long a press lasts use Playwright's clock and move it by whole frames. They share one pattern:
 * reach a screen, let the runner come to rest, note its state, send input, then compare. The last
 * group plays two whole runs and checks the score lines and ad calls that follow each.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MS, type GamePage, useSite } from "./browser";

const site = useSite();

// With every draw at 0, each enemy bounces least and comes slowest: it slides into a runner that never jumps.
const SLOW_ENEMIES = [0];

/**
 * A snapshot of plain values, so that two of them can be compared whole. A runner without a body
 * reads as not moving and not standing, so the waits for landing cannot end on one.
 */
function runner(g: GamePage) {
  return g.page.evaluate(() => {
    const p = playState.utils.player;
    return { y: p.y, vy: p.body?.vy ?? 0, standing: p.body?.contactBelow === true };
  });
}

/** Real time: waits until the runner stands on the ground. */
function landed(g: GamePage): Promise<unknown> {
  // For pages opened without Playwright's clock, where frames pass by themselves; `landedOnClock`
  // is its partner for the others.
  return g.page.waitForFunction(() => playState.utils.player.body?.contactBelow === true);
}

/** Playwright's clock: runs frames until the runner stands on the ground. */
async function landedOnClock(g: GamePage): Promise<void> {
  // One frame at a time, so that it stops on the first frame that finds the runner standing. After
  // 120 frames it gives up, and the check below turns that into a failure instead of an endless
  // loop.
  for (let i = 0; i < 120 && !(await runner(g)).standing; i++) await g.advance(FRAME_MS);
  expect((await runner(g)).standing).toBe(true);
}

/** Playwright's clock: from the start to a run whose runner has landed. */
async function toRunOnClock(g: GamePage): Promise<void> {
  // The landing comes last because callers compare the runner's later position with this one: a
  // runner still falling would move without any input.
  await g.toMenuOnClock();
  await g.clickOnClock(180, 320, () => game.states.requested === "play");
  await g.until("play");
  await landedOnClock(g);
}

describe.each([
  { renderer: "WebGL", query: undefined },
  { renderer: "Canvas 2D", query: "renderer=canvas" },
])("a run on $renderer", ({ query }) => {
  const inputs = {
    "a touch tap": async (g: GamePage) => g.page.touchscreen.tap(180, 320),
    "a mouse click": async (g: GamePage) => g.page.mouse.click(180, 320),
    "the up arrow": async (g: GamePage) => g.page.keyboard.press("ArrowUp"),
  };

  it.each(Object.entries(inputs))("%s makes the runner jump", async (name, input) => {
    // Only the touch case opens a page with touch, and it also starts the run by touch. Taps are
    // recorded only after the landing, so the one that started the run is not counted.
    const touch = name === "a touch tap";
    const g = await site.open({ touch, random: SLOW_ENEMIES, ...(query ? { query } : {}) });
    await g.until("menu");
    await (touch ? g.page.touchscreen.tap(180, 320) : g.page.mouse.click(180, 320));
    await g.until("play");
    await landed(g);
    const before = await runner(g);
    await g.recordTaps();

    await input(g);
    // Upward speed is negative, as y grows downwards. The wait is for the speed, which changes
    // first; the height is compared a few frames later.
    await g.page.waitForFunction(() => (playState.utils.player.body?.vy ?? 0) < 0, null, { timeout: 2000 });
    await g.frames(5);
    expect((await runner(g)).y).toBeLessThan(before.y);
    // One tap each: a touch too, though the browser follows it with emulated mouse events.
    expect(await g.taps()).toHaveLength(name === "the up arrow" ? 0 : 1);
  });
});

describe("what counts as a tap", () => {
  // The two lengths stand on either side of the limit: 150 ms must still be a tap and 250 ms no
  // longer, for mouse and touch alike. A limit moved outside that range fails one of the pairs.
  it.each([
    { input: "mouse", heldMs: 150, tap: true, verdict: "a tap" },
    { input: "mouse", heldMs: 250, tap: false, verdict: "no tap" },
    { input: "touch", heldMs: 150, tap: true, verdict: "a tap" },
    { input: "touch", heldMs: 250, tap: false, verdict: "no tap" },
  ] as const)("a $input press held $heldMs ms is $verdict", async ({ input, heldMs, tap }) => {
    const g = await site.open({ clock: true, touch: input === "touch", random: SLOW_ENEMIES });
    await toRunOnClock(g);
    const before = await runner(g);
    await g.recordTaps();
    // The press is timed from the moment the page sees it: the clock moves on only after each event is in.
    const cdp = input === "touch" ? await g.context.newCDPSession(g.page) : null;
    const point = { x: 180, y: 320 };
    await g.sent("pointerdown", async () => {
      // Playwright's touchscreen offers only a complete tap, so a touch that is held goes through
      // the DevTools protocol, with its start and its end sent apart.
      if (cdp) await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      else {
        await g.page.mouse.move(point.x, point.y);
        await g.page.mouse.down();
      }
    });
    await g.advance(heldMs);
    await g.sent("pointerup", async () => {
      if (cdp) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      else await g.page.mouse.up();
    });
    await g.advance(5 * FRAME_MS);
    expect(await g.taps()).toHaveLength(tap ? 1 : 0);
    const after = await runner(g);
    // A tap has to lift the runner. Without one the whole snapshot must be unchanged, so speed and
    // ground contact count as well as height.
    if (tap) expect(after.y).toBeLessThan(before.y);
    else expect(after).toEqual(before);
  });
});

describe("a touch that the browser cancels", () => {
  // `reach` brings the game to the screen, and `look` reads what a tap would change there: the
  // states on the title screen, the runner's snapshot in a run. The same test body can then serve
  // both.
  const screens: Record<string, { reach: (g: GamePage) => Promise<void>; look: (g: GamePage) => Promise<unknown> }> = {
    "the title screen": {
      reach: (g) => g.toMenuOnClock(),
      look: (g) => g.page.evaluate(() => [game.states.current, game.states.requested]),
    },
    "a run": { reach: toRunOnClock, look: runner },
  };

  it.each(Object.entries(screens))("is no tap on %s, and the next touch is one", async (_, { reach, look }) => {
    const g = await site.open({ clock: true, touch: true, random: SLOW_ENEMIES });
    await reach(g);
    const before = await look(g);
    await g.recordTaps();
    const cdp = await g.context.newCDPSession(g.page);
    await g.sent("pointerdown", () =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y: 320 }] }),
    );
    await g.advance(3 * FRAME_MS);
    // The protocol wants an empty list of points for a cancelled touch, as for one that ends. The
    // touch was down for only three frames, so it is the cancelling and not the length that must
    // rule out a tap.
    await g.sent("pointercancel", () => cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] }));
    await g.advance(5 * FRAME_MS);
    expect(await g.taps()).toEqual([]);
    expect(await look(g)).toEqual(before);

    // A normal tap afterwards shows that the cancelled touch left nothing behind that blocks
    // input, and that `look` does notice a tap.
    await g.sent("pointerup", () => g.page.touchscreen.tap(180, 320));
    await g.advance(5 * FRAME_MS);
    expect(await g.taps()).toHaveLength(1);
    expect(await look(g)).not.toEqual(before);
  });
});

describe("the up arrow held down", () => {
  it("is one press: the key's repeats make no jump until it is let go and pressed again", async () => {
    const g = await site.open({ clock: true, random: SLOW_ENEMIES });
    await toRunOnClock(g);
    // Playwright marks a key-down as a repeat when the key is already down, so this one helper
    // makes both the first press and the repeats. Only the `keyup` further down makes the next
    // call a fresh press.
    const press = () => g.sent("keydown", () => g.page.keyboard.down("ArrowUp"));

    await press();
    await g.advance(FRAME_MS);
    expect((await runner(g)).vy).toBeLessThan(0);

    // The repeats are tested on a standing runner: in the air, a missing jump would prove nothing.
    await landedOnClock(g);
    const standing = await runner(g);
    // Still held: the keyboard repeats the key-down.
    await press();
    await press();
    await g.advance(10 * FRAME_MS);
    expect(await runner(g)).toEqual(standing);

    await g.sent("keyup", () => g.page.keyboard.up("ArrowUp"));
    await press();
    await g.advance(FRAME_MS);
    expect((await runner(g)).vy).toBeLessThan(0);
  });
});

describe("the road of two runs", () => {
  // Picks the ad lines out of the whole console, so that the exact list below is not upset by
  // other messages.
  const AD_LINE = /^(\[ad plugin\] |ERR: Ad provider|Preparing interstitial|Showing interstitial)/;

  // With the bridge, each run gives four lines: a prepare and a show, each logged by the plugin
  // and then by the game. Without it, each run gives two errors, which makes four for two runs.
  it.each([
    {
      bridge: true,
      lines: [
        "[ad plugin] prepare",
        "Preparing interstitial ad!",
        "[ad plugin] show",
        "Showing interstitial ad!",
        "[ad plugin] prepare",
        "Preparing interstitial ad!",
        "[ad plugin] show",
        "Showing interstitial ad!",
      ],
    },
    { bridge: false, lines: Array(4).fill("ERR: Ad provider is not defined.") },
  ])("title, tap, a run ended by an enemy, game over, tap, again (bridge: $bridge)", async ({ bridge, lines }) => {
    const g = await site.open({ bridge, random: SLOW_ENEMIES });
    // With a bridge the engine does not start until this signal, so waiting for the title screen
    // before it would never end.
    if (bridge) await g.page.evaluate(() => window.__fireDeviceReady?.());
    await g.until("menu");

    const distances: number[] = [];
    // In the second round the click lands on the game-over screen. Waiting for "play" before
    // "lose" matters there, because the old "lose" state could otherwise pass for the end of the
    // new run.
    for (let run = 1; run <= 2; run++) {
      await g.page.mouse.click(180, 320);
      await g.until("play");
      await g.until("lose");
      await g.frames(2);
      const stats = await g.stats();
      distances.push(stats.score.current);
      const best = Math.max(...distances);
      // The first run sets the record, and the second must beat it strictly. Distances of 40 and
      // 55 end in a yellow "Highscore: 55 meters now!"; 40 and 40 end in a white "Highscore: 40
      // meters."
      const newBest = run === 1 || (distances[1] as number) > (distances[0] as number);
      expect(stats.play.count).toBe(run);
      expect((await g.labels()).map((l) => [l.text, l.fill])).toEqual([
        ["GAME OVER", "#fff"],
        [`You ran ${stats.score.current} meters!`, "#fff"],
        newBest ? [`Highscore: ${best} meters now!`, "#ff0"] : [`Highscore: ${best} meters.`, "#fff"],
        ["Tap to run again!", "#fff"],
      ]);
    }
    expect(distances[0]).toBeGreaterThan(0);

    const adLines = g.console.filter((l) => AD_LINE.test(l.text));
    expect(adLines.map((l) => l.text)).toEqual(lines);
    // The provider's lines are plain log lines, the missing plugin's included.
    expect(adLines.filter((l) => !l.text.startsWith("[ad plugin]")).every((l) => l.type === "log")).toBe(true);
    if (bridge) {
      const calls = await g.page.evaluate(() => window.__adCalls ?? []);
      expect(calls.map((c) => c.op)).toEqual(["prepare", "show", "prepare", "show"]);
      for (const c of calls.filter((c) => c.op === "prepare")) {
        // Only the form of the id is checked, so another id of the same form passes. `autoShow`
        // must be false, in keeping with the separate "show" call that follows each prepare.
        expect(c.options).toEqual({ adId: expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/), autoShow: false });
      }
    }
    expect(g.paths()).not.toContain("assets/diamond.png");
  });
});
