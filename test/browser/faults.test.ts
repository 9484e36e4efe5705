import { describe, expect, it } from "vitest";
import { FRAME_MS, type GamePage, inkBox, isBlack, useSite } from "./browser";

const site = useSite();

/** The page as hidden or shown again: a headless page never really hides, so its document says so. */
function setHidden(g: GamePage, hidden: boolean): Promise<void> {
  return g.page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const PERIODS_MS = { runDistance: 250, createEnemy: 1250, createCloud: 5000, createStar: 10_000 } as const;

/**
 * Before a run is made: its timers then call wrappers that note the game time of each call in window.__fires,
 * its start goes to window.__runStart, and enemies only vanish on touching the runner, so a run lasts.
 */
function noteRunTimers(g: GamePage): Promise<void> {
  return g.page.evaluate((names) => {
    const utils = playState.utils as unknown as Record<string, (...args: unknown[]) => void>;
    const fires: Record<string, number[]> = {};
    window.__fires = fires;
    for (const name of names) {
      const fn = utils[name] as () => void;
      const times: number[] = [];
      fires[name] = times;
      utils[name] = function (this: unknown) {
        times.push(game.clock.now);
        fn.call(this);
      };
    }
    playState.utils.playerTouchEnemy = (_player, enemy) => enemy.kill();
    const create = playState.create;
    playState.create = function (this: typeof playState) {
      create.call(this);
      window.__runStart = game.clock.now;
    };
  }, Object.keys(PERIODS_MS));
}

function moment(g: GamePage) {
  return g.page.evaluate(() => ({
    clock: game.clock.now,
    steps: game.steps,
    frames: game.frames,
    metres: window.__record?.().score.current ?? -1,
    fires: Object.fromEntries(Object.entries(window.__fires ?? {}).map(([k, v]) => [k, v.length])),
  }));
}

/** The title screen, then a run with its timers noted; returns the run's start in game time. */
async function toNotedRun(g: GamePage): Promise<number> {
  await g.until("menu");
  await noteRunTimers(g);
  // The title's own request, without a tap: a real-time click may outlast a tap's 200 ms on a busy machine.
  await g.page.evaluate(() => game.states.request("play"));
  await g.until("play");
  return g.page.evaluate(() => window.__runStart as number);
}

describe("a phone bridge whose device-ready never comes", () => {
  it("leaves the page black a minute on, with no canvas and no state callback run; a late signal still starts it", async () => {
    const g = await site.open({ bridge: true, clock: true });
    // The engine waits, so every callback that ever runs passes through these wrappers.
    await g.page.evaluate(() => {
      const calls: string[] = [];
      window.__calls = calls;
      const states = { boot: bootState, load: loadState, menu: menuState, play: playState, lose: loseState };
      for (const [key, state] of Object.entries(states) as unknown as [string, Record<string, unknown>][]) {
        for (const name of ["preload", "create", "update"]) {
          const fn = state[name];
          if (typeof fn !== "function") continue;
          const call = `${key}.${name}`;
          state[name] = function (this: unknown) {
            if (calls.at(-1) !== call) calls.push(call);
            fn.call(this);
          };
        }
      }
    });
    await g.page.clock.runFor(60_000);
    await g.page.waitForTimeout(500);
    const waiting = await g.page.evaluate(() => ({
      ready: game.deviceReady,
      state: game.states.current,
      steps: game.steps,
      frames: game.frames,
      canvases: document.querySelectorAll("canvas").length,
      calls: window.__calls,
    }));
    expect(waiting).toEqual({ ready: false, state: null, steps: 0, frames: 0, canvases: 0, calls: [] });
    expect(g.own()).toEqual([]);
    expect(g.paths().filter((p) => p.startsWith("assets/"))).toEqual([]);
    expect(inkBox(await g.shot(), (p) => !isBlack(p))).toBeNull();

    await g.page.evaluate(() => window.__fireDeviceReady?.());
    await g.until("menu");
    expect(await g.page.evaluate(() => window.__calls)).toEqual([
      "boot.create",
      "load.preload",
      "load.create",
      "menu.create",
    ]);
  });
});

describe("the page hidden for 30 s", () => {
  it("during a run: nothing moves meanwhile; on return the distance goes on and each timer keeps its phase, with no burst", async () => {
    const g = await site.open({ clock: true, random: [0.5] });
    const start = await toNotedRun(g);
    // 5.6 s in: each timer is part way through its period, the cloud's and the star's 4.4 s from their next.
    await g.advance(5600 - (await moment(g)).clock + start);
    const away = await moment(g);
    expect(away.metres).toBe(away.fires.runDistance);

    await setHidden(g, true);
    await g.advance(30_000);
    expect(await moment(g)).toEqual(away);

    await setHidden(g, false);
    const backMs = 4600;
    await g.advance(backMs);
    const back = await moment(g);
    // The game clock went on from where it stood, by the time the page was back.
    expect(back.clock - away.clock).toBeGreaterThan(backMs - 2 * FRAME_MS);
    expect(back.clock - away.clock).toBeLessThanOrEqual(backMs);
    expect(back.metres).toBe(back.fires.runDistance);

    // Each call falls in the first frame at or after its due time, counted from the run's start.
    const fires = await g.page.evaluate(() => window.__fires as Record<string, number[]>);
    for (const [name, period] of Object.entries(PERIODS_MS)) {
      const times = fires[name] as number[];
      expect(times.length, name).toBe(Math.floor((back.clock - start) / period));
      const late = times.map((t, i) => t - (start + (i + 1) * period));
      expect(Math.min(...late), name).toBeGreaterThanOrEqual(0);
      expect(Math.max(...late), name).toBeLessThan(FRAME_MS);
      expect(times.filter((t) => t > away.clock).length, `${name} fired after the return`).toBeGreaterThan(0);
    }
  });

  it.each([
    { screen: "title", key: "menu", reach: (g: GamePage) => g.toMenuOnClock() },
    {
      screen: "game-over",
      key: "lose",
      reach: async (g: GamePage) => {
        await g.toMenuOnClock();
        await g.clickOnClock(180, 320, () => game.states.requested === "play");
        await g.until("lose");
        await g.frames(2);
      },
    },
  ])("on the $screen screen: it stays as it was, and on return one tap leaves it", async ({ key, reach }) => {
    const g = await site.open({ clock: true, random: [0] });
    await reach(g);
    const labels = await g.labels();
    const steps = await g.page.evaluate(() => game.steps);

    await setHidden(g, true);
    await g.advance(30_000);
    expect(await g.page.evaluate(() => [game.states.current, game.steps])).toEqual([key, steps]);
    await setHidden(g, false);
    await g.advance(3 * FRAME_MS);
    expect(await g.labels()).toEqual(labels);

    await g.clickOnClock(180, 320, () => game.states.requested === "play");
    await g.until("play");
  });
});

describe("frames stalled for 2 s while the page stays visible", () => {
  interface Reading {
    at: number;
    steps: number;
    metres: number;
    enemies: number;
  }
  type Log = Window & { __frameLog?: Reading[] };

  // Chromium hands the first frame after a busy thread the time it was due, so the gap shows only in the second.
  const stalls: Record<string, { clock: boolean; stall: (g: GamePage) => Promise<unknown> }> = {
    "Playwright's clock jumps 2 s to the next frame": {
      clock: true,
      stall: (g) => g.page.clock.fastForward(2000),
    },
    "the page's own script keeps the thread busy for 2 s": {
      clock: false,
      stall: (g) =>
        g.page.evaluate(() => {
          const until = performance.now() + 2000;
          while (performance.now() < until) {}
        }),
    },
  };

  it.each(Object.entries(stalls))(
    "when %s, no frame after it fires a pile of timer events, and the run goes on",
    async (_, { clock, stall }) => {
      const g = await site.open({ clock, random: [0.5] });
      await toNotedRun(g);
      // A second in: eight metres and an enemy or two come due during the stall.
      if (clock) await g.advance(1000);
      else await g.page.waitForFunction(() => (window.__record?.().score.current ?? 0) >= 4);
      // Each frame, after the game's own callback, notes where the run stands.
      await g.page.evaluate(() => {
        const log: Reading[] = [];
        (window as Log).__frameLog = log;
        const note = () => {
          log.push({
            at: performance.now(),
            steps: game.steps,
            metres: window.__record?.().score.current ?? -1,
            enemies: window.__fires?.createEnemy?.length ?? -1,
          });
          requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      });
      if (clock) await g.advance(3 * FRAME_MS);
      else await g.frames(3);

      await stall(g);
      if (clock) await g.advance(30 * FRAME_MS);
      else await g.page.waitForTimeout(500);

      const log = (await g.page.evaluate(() => (window as Log).__frameLog)) as Reading[];
      const gaps = log.slice(1).map((r, i) => {
        const prev = log[i] as Reading;
        return {
          ms: r.at - prev.at,
          steps: r.steps - prev.steps,
          metres: r.metres - prev.metres,
          enemies: r.enemies - prev.enemies,
        };
      });
      expect(Math.max(...gaps.map((d) => d.ms)), "the stall").toBeGreaterThanOrEqual(2000);
      for (const d of gaps) {
        expect(d.metres, "metres in one frame").toBeLessThanOrEqual(1);
        expect(d.enemies, "enemies in one frame").toBeLessThanOrEqual(1);
        // Catching up is bounded: far fewer steps than two seconds' worth.
        expect(d.steps, "steps in one frame").toBeLessThan(2000 / (1000 / 60));
      }
      const stalledAt = gaps.findIndex((d) => d.ms >= 2000);
      expect((log.at(-1) as Reading).metres, "metres after the stall").toBeGreaterThan(
        (log[stalledAt] as Reading).metres,
      );
    },
  );
});
