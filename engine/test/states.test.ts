/*
 * Checks how the game moves from state to state: when a request takes effect, in which order
 * callbacks run, how loading holds back create, and what a switch throws away. The states write to
 * a log as they are called, so order and count are read from it. A request just notes a key, and a
 * later step makes the switch. Many states need the game, which exists after running returns, so
 * they read it from a variable filled in before the first frame.
 */
import { describe, expect, test } from "vitest";
import type { Game } from "../src/game";
import type { State } from "../src/states";
import { running } from "./game-fixture";

/** A state that writes "<name>.<callback>" into `log` at each call, and checks `this` while it is at it. */
function logged(log: string[], name: string, extra: Partial<Record<"preload" | "create", () => void>> = {}): State {
  const state: State = {
    preload() {
      // A wrong this adds a line of its own to the log, so the tests that compare the log fail
      // without checking for it themselves.
      if (this !== state) log.push(`${name}: preload with a stranger's this`);
      log.push(`${name}.preload`);
      extra.preload?.();
    },
    create() {
      if (this !== state) log.push(`${name}: create with a stranger's this`);
      log.push(`${name}.create`);
      extra.create?.();
    },
    update() {
      if (this !== state) log.push(`${name}: update with a stranger's this`);
      log.push(`${name}.update`);
    },
  };
  return state;
}

describe("requests and switches", () => {
  test("a state requested twice before one switch is entered once", () => {
    const log: string[] = [];
    const { host, game } = running({ a: logged(log, "a"), b: logged(log, "b") }, "a");
    host.frame();
    game.states.request("b");
    game.states.request("b");
    host.frames(3);
    // Updates are left out because their number is not in question; a second entry would show as
    // another preload and create.
    expect(log.filter((l) => l.startsWith("b.") && l !== "b.update")).toEqual(["b.preload", "b.create"]);
  });

  test("a request only records the key: the requesting code runs on, and the switch waits for the next step", () => {
    const log: string[] = [];
    let game: Game | null = null;
    const a: State = {
      update() {
        log.push("a.update");
        // The log has one line just at the first update, so the request is made once.
        if (log.length === 1) {
          game?.states.request("b");
          log.push("a.update goes on");
        }
      },
    };
    const f = running({ a, b: logged(log, "b") }, "a");
    game = f.game;
    f.host.frame();
    // The line logged after the request shows that the update was not cut short.
    expect(log).toEqual(["a.update", "a.update goes on"]);
    expect([game.states.current, game.states.requested]).toEqual(["a", "b"]);
    f.host.frame();
    // These are the entries right after the two from state a, so a gets no further update once the
    // switch is due.
    expect(log.slice(2, 4)).toEqual(["b.preload", "b.create"]);
  });

  test("callbacks run as operations of their state, preload first, then create, then update at each step", () => {
    const log: string[] = [];
    const { host } = running({ a: logged(log, "a") }, "a");
    host.frames(3);
    expect(log.slice(0, 2)).toEqual(["a.preload", "a.create"]);
    // This also rules out a second preload or create, and the lines logged for a wrong this.
    expect(log.slice(2).every((l) => l === "a.update")).toBe(true);
    expect(log.length).toBeGreaterThanOrEqual(4);
  });

  test("create waits until every queued file has loaded or failed, and update never runs before it", () => {
    const log: string[] = [];
    let game: Game | null = null;
    let fetchedDuringPreload = -1;
    // The preload below reads f and game, which are not set until running has returned. That works
    // because the state is requested further down, after both are.
    const f = running({
      a: logged(log, "a", {
        preload: () => {
          const loader = (game as Game).loader;
          loader.picture("one", "one.png");
          loader.sheet("two", "two.png", 8, 8);
          loader.picture("three", "missing.png");
          // Taken at the end of preload: the zero expected later means that files queued there are
          // not fetched until preload has returned.
          fetchedDuringPreload = f.host.requested.length;
        },
      }),
    });
    game = f.game;
    const { host } = f;
    host.autoSettle = false;
    host.pictures.set("one.png", { width: 8, height: 8 });
    // No picture is registered for missing.png, so that file fails, and a failure must count as
    // settled too.
    host.pictures.set("two.png", { width: 16, height: 8 });
    game.states.request("a");
    host.frames(30);
    expect(fetchedDuringPreload).toBe(0);
    expect(host.requested).toEqual(["one.png", "two.png", "missing.png"]);
    expect(log).toEqual(["a.preload"]);
    // Two files finish out of order, one of them by failing, while two.png stays open and must
    // still hold create back.
    host.settle(["missing.png", "one.png"]);
    host.frames(30);
    expect(log).toEqual(["a.preload"]);
    host.settle();
    // Create runs within the settling of the last file, without waiting for a frame.
    expect(log).toEqual(["a.preload", "a.create"]);
    host.frames(2);
    expect(log.slice(2)).toEqual(["a.update", "a.update"]);
  });

  test("files of a visit already left run no create when they settle", () => {
    const log: string[] = [];
    let game: Game | null = null;
    const f = running({
      a: logged(log, "a", { preload: () => (game as Game).loader.picture("slow", "slow.png") }),
      b: logged(log, "b"),
    });
    game = f.game;
    f.host.autoSettle = false;
    game.states.request("a");
    // State a is entered here and is left waiting, as slow.png has been requested and not settled.
    f.host.frame();
    game.states.request("b");
    f.host.frame();
    // The late file would complete a's loading, but a is no longer the current state, so its
    // create must not run over b.
    f.host.settle();
    f.host.frames(2);
    expect(log.filter((l) => l.startsWith("a."))).toEqual(["a.preload"]);
    expect(game.states.current).toBe("b");
  });
});

describe("what a switch clears and what it keeps", () => {
  test("world objects, timer events, tap and key listeners and press states go; cache, field and physics stay", () => {
    const heard: string[] = [];
    let game: Game | null = null;
    const first: State = {
      create() {
        const g = game as Game;
        g.physics.start();
        g.world.sprite(10, 10, "pic");
        g.world.group().spawn(0, 0, "pic");
        g.world.label(0, 0, "first", { font: "20px sans-serif", fill: "#fff" });
        g.clock.loop(100, () => heard.push("first's timer"));
        g.input.taps.add(() => heard.push("first's tap"));
        g.input.key(38).presses.add(() => heard.push("first's key"));
      },
    };
    const second: State = {
      create() {
        const g = game as Game;
        g.input.taps.add(() => heard.push("second's tap"));
      },
    };
    const f = running({ first, second });
    game = f.game;
    const { host } = f;
    host.pictures.set("pic.png", { width: 4, height: 4 });
    // The picture is loaded before any state is entered, so finding it later shows that the cache
    // outlives both visits.
    game.loader.picture("pic", "pic.png");
    game.loader.start(() => {});
    host.settle();
    game.states.request("first");
    host.frames(10);
    // The four are the sprite, the group, its one member and the label.
    expect(game.world.count).toBe(4);
    // Field and bounds are copied, since comparing an object with itself would hide a change made
    // in place.
    const field = { ...game.field };
    const bounds = { ...game.physics.bounds };

    // The first visit's timer may already have fired in the ten frames above; those lines are
    // dropped so that the log shows what outlives the switch.
    heard.length = 0;
    // A finger that goes down in the first visit and lifts in the second, quickly.
    host.pointerDown(7);
    game.states.request("second");
    // The switch happens between press and release. Had the press state survived it, the quick
    // release would be a tap for the second state's listener.
    host.frame();
    host.pointerUp(7);
    // Sixty frames give the 100 ms timer ample time to fire if it had survived.
    host.frames(60);
    host.keyDown(38);
    expect(heard).toEqual([]);
    // The one listener left is the tap listener that the second state added itself.
    expect([game.world.count, game.clock.pending, game.input.listenerCount]).toEqual([0, 0, 1]);
    expect(game.cache.has("pic")).toBe(true);
    expect(game.field).toEqual(field);
    // The second state never starts physics, so it is still running from the first.
    expect([game.physics.started, game.physics.bounds]).toEqual([true, bounds]);
  });

  test("the tap that leaves a screen never reaches the next state, and a one-shot listener runs once for two taps", () => {
    const heard: string[] = [];
    let game: Game | null = null;
    const screen: State = {
      create() {
        (game as Game).input.taps.once(() => {
          heard.push("leave");
          (game as Game).states.request("next");
        });
      },
    };
    const next: State = {
      create() {
        (game as Game).input.taps.add(() => heard.push("next's tap"));
      },
    };
    const f = running({ screen, next }, "screen");
    game = f.game;
    f.host.frame();
    f.host.tap();
    // This tap falls between the request and the switch. The one-shot listener is gone and the
    // next state has not added its own, so nobody hears it.
    f.host.tap();
    f.host.frame();
    expect([game.states.current, heard]).toEqual(["next", ["leave"]]);
    f.host.tap();
    expect(heard).toEqual(["leave", "next's tap"]);
  });
});
