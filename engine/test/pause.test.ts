/*
 * Checks that a page that is hidden or out of focus stops the game without losing anything, and
 * that the game goes on when the page returns. The shared tests run once for each way of pausing.
 * busyVisit supplies a state with something that could move or be lost, and its counters are
 * compared before and after frames that come during the pause. The last test starts the game on a
 * page that is hidden from the beginning.
 */
import { describe, expect, test } from "vitest";
import type { State } from "../src/states";
import { type Fixture, newGame, running, stretched, timeToRefit } from "./game-fixture";
import type { TestHost } from "./test-host";

const ways: { name: string; pause: (h: TestHost) => void; resume: (h: TestHost) => void }[] = [
  { name: "hidden", pause: (h) => h.hide(), resume: (h) => h.show() },
  { name: "out of focus", pause: (h) => h.blur(), resume: (h) => h.focus() },
];

/** A visit with something of every kind: objects, a timer, a lasting tap listener, a key listener, updates. */
function busyVisit() {
  const seen = { updates: 0, timer: 0, taps: 0, keys: 0, entered: 0 };
  // The state needs the game, which exists once running returns. Starting with null works because
  // create runs in a later frame, when f has been set.
  let f: Fixture | null = null;
  const busy: State = {
    create() {
      const game = (f as Fixture).game;
      game.world.label(384, 512, "held", { font: "40px sans-serif", fill: "#fff" });
      game.world.group().spawn(0, 0, "none");
      game.clock.loop(250, () => seen.timer++);
      game.input.taps.add(() => seen.taps++);
      game.input.key(38).presses.add(() => seen.keys++);
    },
    update() {
      seen.updates++;
    },
  };
  const next: State = { create: () => seen.entered++ };
  f = running({ busy, next }, "busy");
  // These frames enter the busy state and let its updates begin before a test pauses the page.
  f.host.frames(30);
  return { ...f, seen };
}

describe.each(ways)("while the page is $name", ({ pause, resume }) => {
  test("no step, no drawing, the clock still; objects, listeners, timers and the pending request stay", () => {
    const { host, game, seen } = busyVisit();
    // The request is made before the pause and no step has run since, so it is still pending when
    // the page goes away.
    game.states.request("next");
    pause(host);
    // What would move if anything ran, and what a pause must keep.
    const progress = () => ({
      steps: game.steps,
      frames: game.frames,
      canvas: { ...host.counter },
      clock: game.clock.now,
      updates: seen.updates,
      timer: seen.timer,
    });
    const holdings = () => [game.world.count, game.clock.pending, game.input.listenerCount, game.states.requested];
    const before = progress();
    const kept = holdings();
    host.frames(600);
    expect(progress()).toEqual(before);
    expect(holdings()).toEqual(kept);
    expect([game.states.current, seen.entered]).toEqual(["busy", 0]);

    resume(host);
    // One frame would not do: the first after a resume may pass without a step, and the switch
    // needs a step.
    host.frames(2);
    // The request waited for the first step after the pause.
    expect([game.states.current, seen.entered]).toEqual(["next", 1]);
  });

  test("listeners still answer after the pause, and the visit goes on where it stood", () => {
    const { host, seen } = busyVisit();
    pause(host);
    host.frames(60);
    resume(host);
    // The tap and the key come before any frame, so they show that the listeners outlived the
    // pause by themselves.
    host.tap();
    host.keyDown(38);
    host.keyUp(38);
    const updates = seen.updates;
    host.frames(3);
    // Three frames give two updates, so the sixty frames spent paused are not made up for.
    expect([seen.taps, seen.keys, seen.updates - updates]).toEqual([1, 1, 2]);
  });

  test("resuming forces a re-fit within 100 ms, though the window kept its size", () => {
    const f = stretched(412, 732);
    const { host, game } = f;
    host.frames(150, 10);
    pause(host);
    // Clearing the record makes the next write of the display size visible even though the size is
    // the same as before.
    host.displaySize = null;
    host.frames(30, 10);
    // No re-fit happens during the pause itself, so the one measured below comes from the resume.
    expect(host.displaySize).toBeNull();
    resume(host);
    expect(timeToRefit(f, 500)).toBeLessThanOrEqual(100);
    expect(host.displaySize).toEqual([412, 732]);
    expect([game.input.factorX, game.input.factorY]).toEqual([768 / 412, 1024 / 732]);
  });
});

test("a page already hidden when the engine starts begins paused: nothing runs until it is shown", () => {
  let entered = 0;
  // The hidden flag is set in the preparing callback, before the page becomes ready, so the start
  // finds the page already hidden.
  const { host, game } = newGame({ first: { create: () => entered++ } }, (h) => {
    h.isHidden = true;
  });
  game.states.request("first");
  host.firePageReady();
  host.frames(60);
  expect([entered, game.steps, game.frames, game.paused]).toEqual([0, 0, 0, true]);
  host.show();
  host.frames(2);
  expect([entered, game.steps]).toEqual([1, 1]);
});
