/*
 * Plays whole runs and checks what they leave in the statistics record, on the game-over screen
 * and with the ad plugin. The short tests mainly use `finishRun` to end a run at a chosen distance
 * and star count, read the record as seven numbers, and start the next run with a tap. The record
 * outlives a run, so the runs within a test build on each other. The last test plays random
 * sessions instead and checks rules that must hold for any course of play.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { KEY_UP } from "../../engine/src/index";
import { type LoadedGame, loadGame } from "../harness";
import { finishRun } from "./road";

const ERR = "ERR: Ad provider is not defined.";

function atTitle(options: Parameters<typeof loadGame>[0] = {}): LoadedGame {
  const g = loadGame(options);
  g.toMenu();
  return g;
}

/**
 * Expected arrays use this order: three distances, three star counts, then the number of runs. The
 * numbers are copied out, so a result kept aside does not change as play goes on.
 */
const record = (g: LoadedGame) => {
  const { score, stars, play } = g.global;
  return [score!.current, score!.total, score!.highest, stars!.current, stars!.total, stars!.spent, play!.count];
};

const labels = (g: LoadedGame) => {
  const u = g.lose.utils;
  return [u.gameOverLabel.text, u.youRanLabel.text, u.highscoreLabel.text, u.tapToRestartLabel.text];
};

describe("the statistics record through real play", () => {
  test("the worked example, field by field at every moment", () => {
    const g = atTitle();
    expect(record(g)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    g.tapToRun();
    finishRun(g, 137, 3);
    expect(g.lose.utils.youRanLabel.text).toBe("You ran 137 meters!");
    expect([g.lose.utils.highscoreLabel.text, g.lose.utils.highscoreLabel.fill]).toEqual([
      "Highscore: 137 meters now!",
      "#ff0",
    ]);
    expect(record(g)).toEqual([137, 137, 137, 3, 3, 0, 1]);
    g.tapToRun();
    // Starting a run clears the current distance and nothing else. Stars carry over, which is why
    // the label opens at 3.
    expect(record(g)).toEqual([0, 137, 137, 3, 3, 0, 1]);
    expect(g.play.utils.starsLabel.text).toBe("Stars: 3");
    finishRun(g, 61, 1);
    expect(g.lose.utils.youRanLabel.text).toBe("You ran 61 meters!");
    expect([g.lose.utils.highscoreLabel.text, g.lose.utils.highscoreLabel.fill]).toEqual([
      "Highscore: 137 meters.",
      "#fff",
    ]);
    // The second run adds 61 to 137 for a total of 198, and one star to three for 4. The best
    // stays 137, because 61 does not beat it.
    expect(record(g)).toEqual([61, 198, 137, 4, 4, 0, 2]);
    g.tapToRun();
    expect(record(g)).toEqual([0, 198, 137, 4, 4, 0, 2]);
  });

  // 61 beats 0 and 137 beats 61, so both runs turn the label yellow, while total, stars and count
  // end as they do in the first order.
  test("the same runs in the other order are both new bests", () => {
    const g = atTitle();
    g.tapToRun();
    finishRun(g, 61, 1);
    expect(g.lose.utils.highscoreLabel.fill).toBe("#ff0");
    g.tapToRun();
    finishRun(g, 137, 3);
    expect(g.lose.utils.highscoreLabel.text).toBe("Highscore: 137 meters now!");
    expect(g.lose.utils.highscoreLabel.fill).toBe("#ff0");
    expect(record(g)).toEqual([137, 198, 137, 4, 4, 0, 2]);
  });

  // A new best must be strictly greater: 0 does not beat the initial 0 and a second 52 does not
  // beat 52, so both stay white and lack "now!". The last column is the record after the final
  // run, for example 52 + 52 = 104 in total for the tie.
  test.each([
    ["0 m at the first game over", [0], "Highscore: 0 meters.", "#fff", [0, 0, 0, 0, 0, 0, 1]],
    ["52 m", [52], "Highscore: 52 meters now!", "#ff0", [52, 52, 52, 0, 0, 0, 1]],
    ["a tie with the best", [52, 52], "Highscore: 52 meters.", "#fff", [52, 104, 52, 0, 0, 0, 2]],
    ["a shorter run", [52, 30], "Highscore: 52 meters.", "#fff", [30, 82, 52, 0, 0, 0, 2]],
  ])("%s", (_name, runs, highscore, fill, after) => {
    const g = atTitle();
    for (const metres of runs) {
      g.tapToRun();
      finishRun(g, metres);
    }
    expect(labels(g)).toEqual(["GAME OVER", `You ran ${runs.at(-1)} meters!`, highscore, "Tap to run again!"]);
    expect(g.lose.utils.highscoreLabel.fill).toBe(fill);
    expect(record(g)).toEqual(after);
  });

  test("the four labels: places, font strings, fills, centred anchors; a new visit starts white again", () => {
    const g = atTitle();
    g.tapToRun();
    finishRun(g, 5);
    const u = g.lose.utils;
    const table = [u.gameOverLabel, u.youRanLabel, u.highscoreLabel, u.tapToRestartLabel].map((l) => [
      l.x,
      l.y,
      l.anchorX,
      l.anchorY,
    ]);
    expect(table).toEqual([
      [384, 472, 0.5, 0.5],
      [384, 552, 0.5, 0.5],
      [384, 632, 0.5, 0.5],
      [384, 944, 0.5, 0.5],
    ]);
    expect(u.gameOverLabel.height).toBe(75);
    expect(u.youRanLabel.height).toBe(50);
    expect(u.highscoreLabel.height).toBe(40);
    expect(u.tapToRestartLabel.height).toBe(60);
    expect(u.highscoreLabel.fill).toBe("#ff0");
    expect([u.gameOverLabel.fill, u.youRanLabel.fill, u.tapToRestartLabel.fill]).toEqual(["#fff", "#fff", "#fff"]);
    g.tapToRun();
    finishRun(g, 2);
    // The first visit made this label yellow. 2 m after a best of 5 m must give white, so the
    // colour may not carry over between visits.
    expect(g.lose.utils.highscoreLabel.text).toBe("Highscore: 5 meters.");
    expect(g.lose.utils.highscoreLabel.fill).toBe("#fff");
  });

  test("a distance of many digits is written in full and stays centred on x 384", () => {
    const g = atTitle();
    g.tapToRun();
    // Written straight into the record, as playing that far would take too long. It already
    // exceeds the 0 m asked of `finishRun`, which therefore ends the run without waiting for more
    // distance.
    g.global.score!.current = 123456789012;
    finishRun(g, 0);
    const label = g.lose.utils.youRanLabel;
    expect(label.text).toBe("You ran 123456789012 meters!");
    // The left edge is x less the anchored share of the width; adding half the width gives the
    // centre, however long the text is.
    expect(label.x - label.anchorX * label.width + label.width / 2).toBe(384);
    expect(g.lose.utils.highscoreLabel.text).toBe("Highscore: 123456789012 meters now!");
  });
});

describe("leaving the game-over screen", () => {
  test("taps in quick succession restart once; the up arrow does nothing", () => {
    const g = atTitle({ adPlugin: true });
    g.tapToRun();
    finishRun(g, 3);
    g.host.keyDown(KEY_UP);
    g.frames(20);
    expect(g.state).toBe("lose");
    g.host.tap();
    // A marker: a second restart that cleared the distance would wipe out this 9.
    g.global.score!.current = 9;
    g.host.tap();
    expect(g.global.score!.current).toBe(9);
    g.frames(1);
    expect(g.state).toBe("play");
    expect(g.plugin?.requests).toEqual(["prepare", "show", "prepare"]);
  });

  test("a tap that ends before the screen's create does not count there", () => {
    const g = atTitle();
    g.tapToRun();
    g.frames(30);
    const utils = g.play.utils;
    utils.createEnemy();
    // The game's own first enemy comes at 1.25 s, so half a second in this is the group's only
    // member.
    const enemy = utils.enemies.members[0]!;
    // Over the runner, who covers x 32 to 128, and resting on the ground, so the next step finds
    // the touch.
    enemy.x = 40;
    enemy.y = 660;
    enemy.body!.vx = 0;
    g.frames(1);
    // The switch is requested but not yet made. The tap falls into this gap, before the game-over
    // screen has been created.
    expect(g.game.states.requested).toBe("lose");
    g.host.tap();
    g.frames(30);
    expect(g.state).toBe("lose");
  });

  test("the ad requests alternate prepare and show, each followed by its line", () => {
    const g = atTitle({ adPlugin: true });
    for (let run = 0; run < 3; run++) {
      g.tapToRun();
      finishRun(g, 1);
    }
    g.tapToRun();
    // Each finished run gives a pair and the fourth start one more prepare: 2 × 3 + 1 = 7.
    expect(g.plugin?.requests).toEqual(["prepare", "show", "prepare", "show", "prepare", "show", "prepare"]);
    // Sprites that leave the world write to the same console, so their lines are taken out first.
    const adLines = g.console.lines.filter((l) => l !== "Killed sprite.");
    expect(adLines).toEqual(
      g.plugin?.requests.map((r) => (r === "prepare" ? "Preparing interstitial ad!" : "Showing interstitial ad!")),
    );
  });

  test("without the plugin, N finished runs and the next start write 2N + 1 error lines and nothing else", () => {
    const g = atTitle();
    for (let run = 0; run < 4; run++) {
      g.tapToRun();
      finishRun(g, 2);
    }
    g.tapToRun();
    // Four runs fail both to prepare and to show, and the fifth start fails to prepare: 2 × 4 + 1
    // = 9.
    expect(g.console.lines.filter((l) => l !== "Killed sprite.")).toEqual(Array(9).fill(ERR));
  });
});

/** What the world, the clock and the input hold: it must not grow from one visit to the next. */
const holdings = (g: LoadedGame) => [g.game.world.count, g.game.clock.pending, g.game.input.listenerCount];

/**
 * Within every visit `preload` comes first, then `create` once, then `update`; a visit starts with its `preload`,
 * or with its `create` where the state has none.
 */
function expectVisitsInOrder(calls: [string, string][]): void {
  let visit: string | null = null;
  let created = false;
  for (const [i, [state, callback]] of calls.entries()) {
    const where = `call ${i}: ${state}.${callback}`;
    if (callback === "preload") {
      visit = state;
      created = false;
    } else if (callback === "create") {
      // A `create` continues a visit only when its own state's `preload` opened it and no `create`
      // has run since. Otherwise it opens a visit itself, which is allowed for the three listed
      // states alone. A `play.create` straight after a `lose` callback fails here, and so does a
      // second `play.create` in one visit.
      const preloaded = visit === state && !created;
      if (!preloaded) expect(["boot", "menu", "lose"], where).toContain(state);
      visit = state;
      created = true;
    } else {
      // Catches an update that comes before its state's `create`, and one that still goes to the
      // state just left.
      expect([visit, created], where).toEqual([state, true]);
    }
  }
}

describe("a long randomised session", () => {
  type Action =
    | { kind: "frames"; n: number }
    | { kind: "tap"; holdMs: number }
    | { kind: "key" }
    | { kind: "hide"; frames: number }
    | { kind: "blur"; frames: number }
    | { kind: "resize"; w: number; h: number }
    | { kind: "stall"; ms: number };

  // The weights add up to 16, so on average six actions in sixteen let frames pass and four are
  // taps. Holds from 0 to 300 ms mix quick taps with long presses.
  const action: fc.Arbitrary<Action> = fc.oneof(
    { weight: 6, arbitrary: fc.record({ kind: fc.constant("frames" as const), n: fc.integer({ min: 1, max: 240 }) }) },
    {
      weight: 4,
      arbitrary: fc.record({ kind: fc.constant("tap" as const), holdMs: fc.integer({ min: 0, max: 300 }) }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant("key" as const) }) },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant("hide" as const), frames: fc.integer({ min: 1, max: 120 }) }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant("blur" as const), frames: fc.integer({ min: 1, max: 60 }) }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("resize" as const),
        w: fc.integer({ min: 200, max: 1600 }),
        h: fc.integer({ min: 200, max: 1600 }),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant("stall" as const), ms: fc.integer({ min: 100, max: 5000 }) }),
    },
  );

  test("the record's invariants hold after every game over; callbacks come in order; nothing runs while paused; no visit leaves anything", () => {
    // When a session fails, fast-check looks for a smaller one that still fails. That works
    // because each session loads its own game and takes its draws from the seed alone.
    fc.assert(
      fc.property(
        fc.array(action, { minLength: 20, maxLength: 120 }),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        (actions, seed) => {
          let s = seed;
          // A small seeded generator, so that a failing session can be replayed from its seed.
          const random = () => {
            // The product stays below about 3.6e13, well under 2^53, so the remainder is exact.
            // From a seed of 1 the first state is 16807 and the draw is 16806 / 2147483646, about
            // 0.0000078.
            s = (s * 16807) % 2147483647;
            return (s - 1) / 2147483646;
          };
          const g = loadGame({ random });
          g.toMenu();
          // Holdings at the first recorded entry to each state, which later entries must equal.
          // The title screen is already up at this point, so that visit is not recorded.
          const seenAtSwitch = new Map<string, string>();
          let last = g.state;
          let highestSeen = 0;
          let gameOvers = 0;
          const check = () => {
            // The rest runs once per visit, when a change of state is first seen.
            if (g.state === last) return;
            last = g.state;
            const key = `${g.state}`;
            const now = JSON.stringify(holdings(g));
            if (seenAtSwitch.has(key)) expect(now).toBe(seenAtSwitch.get(key));
            seenAtSwitch.set(key, now);
            if (g.state === "lose") {
              gameOvers++;
              const [current, total, highest, starsNow, starsTotal, spent, count] = record(g) as number[];
              expect(spent).toBe(0);
              expect(starsTotal).toBe(starsNow! + spent!);
              expect(highest).toBeGreaterThanOrEqual(highestSeen);
              // A distance that becomes the best has also been added to the total. After runs of
              // 137 and 61 the three stand as 61 ≤ 137 ≤ 198.
              expect(highest).toBeLessThanOrEqual(total!);
              expect(highest).toBeGreaterThanOrEqual(current!);
              expect(count).toBe(gameOvers);
              highestSeen = highest!;
            }
          };
          for (const a of actions) {
            switch (a.kind) {
              case "frames":
                // Single frames let `check` see a switch in the frame where it happens, before
                // later frames of the visit can change what is held.
                for (let i = 0; i < a.n; i++) {
                  g.frames(1);
                  check();
                }
                break;
              case "tap":
                g.host.tap(a.holdMs);
                g.frames(1);
                check();
                break;
              case "key":
                // No frame runs in this case, so the press is left for the steps of a later
                // action.
                g.host.keyDown(KEY_UP);
                g.host.keyUp(KEY_UP);
                break;
              case "hide":
              case "blur": {
                // Frames offered while the page is hidden or out of focus must leave all three
                // counters exactly where they were.
                const before = [g.game.steps, g.game.frames, g.game.clock.now];
                if (a.kind === "hide") g.host.hide();
                else g.host.blur();
                g.frames(a.frames);
                expect([g.game.steps, g.game.frames, g.game.clock.now]).toEqual(before);
                if (a.kind === "hide") g.host.show();
                else g.host.focus();
                break;
              }
              case "resize":
                g.host.resize(a.w, a.h);
                break;
              case "stall":
                g.host.wait(a.ms);
                g.frames(1);
                check();
                break;
            }
          }
          // The harness records from before the start, so the visits of start-up are covered too.
          expectVisitsInOrder(g.calls);
        },
      ),
      { numRuns: 40 },
    );
  });
});
