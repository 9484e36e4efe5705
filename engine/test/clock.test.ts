import { describe, expect, test } from "vitest";
import { Clock } from "../src/clock";
import { type Fixture, running } from "./game-fixture";
import { FRAME_MS } from "./test-host";

describe("looping timers on the game clock", () => {
  test.each([
    { frameMs: 7, periodMs: 250 },
    { frameMs: 16.667, periodMs: 250 },
    { frameMs: 1000 / 60, periodMs: 1250 },
    { frameMs: 33.3, periodMs: 1000 },
    { frameMs: 41, periodMs: 100 },
  ])("a $periodMs ms timer keeps its phase over frames of $frameMs ms", ({ frameMs, periodMs }) => {
    const clock = new Clock();
    const late: number[] = [];
    let fired = 0;
    clock.loop(periodMs, () => {
      fired++;
      late.push(clock.now - fired * periodMs);
    });
    for (let i = 0; i < 20_000; i++) clock.advance(frameMs);
    // Each call comes in the frame that reaches its due time, never a frame later, and none is lost.
    expect(fired).toBe(Math.floor(clock.now / periodMs));
    expect(late.every((ms) => ms >= 0 && ms < frameMs)).toBe(true);
  });

  test("a timer runs with its context", () => {
    const clock = new Clock();
    const owner = { seen: null as unknown };
    clock.loop(
      10,
      function (this: unknown) {
        owner.seen = this;
      },
      owner,
    );
    clock.advance(10);
    expect(owner.seen).toBe(owner);
  });
});

describe("the game clock across a pause or a stall", () => {
  const interruptions: { name: string; at: (f: Fixture) => void }[] = [
    {
      name: "a page hidden for 30 s, with no frames meanwhile",
      at: ({ host }) => {
        host.hide();
        host.wait(30_000);
        host.show();
      },
    },
    {
      name: "a page hidden for 30 s while frames still come",
      at: ({ host }) => {
        host.hide();
        host.frames(1800);
        host.show();
      },
    },
    {
      name: "a window out of focus for 30 s",
      at: ({ host }) => {
        host.blur();
        host.frames(1800);
        host.focus();
      },
    },
    { name: "frames that stop for 2 s", at: ({ host }) => host.wait(2000) },
    { name: "frames that stop for 30 s", at: ({ host }) => host.wait(30_000) },
  ];

  test.each(interruptions)("$name: no burst, and each timer next fires after the rest of its period", ({ at }) => {
    const f = running();
    const { game, host } = f;
    // The run scene's four periods.
    const fires = new Map<number, { clock: number; real: number }[]>();
    for (const periodMs of [250, 1250, 5000, 10000]) {
      const seen: { clock: number; real: number }[] = [];
      fires.set(periodMs, seen);
      game.clock.loop(periodMs, () => seen.push({ clock: game.clock.now, real: host.time }));
    }
    host.frames(186);
    const clockBefore = game.clock.now;
    const firedBefore = [...fires.values()].map((seen) => seen.length);
    at(f);
    const back = host.time;
    host.frame();
    expect([...fires.values()].map((seen) => seen.length)).toEqual(firedBefore);
    host.frames(720);
    for (const [periodMs, seen] of fires) {
      // On the game clock every call keeps its place: the k-th comes once k periods have passed.
      expect(seen.map((e) => Math.floor(e.clock / periodMs))).toEqual(seen.map((_, k) => k + 1));
      const left = Math.ceil(clockBefore / periodMs) * periodMs - clockBefore;
      const next = seen.find((e) => e.real > back);
      // A stall's first frame back counts one step on the clock, so the call may come a frame sooner; the first
      // frame after a pause counts nothing, and a call lands on a frame, so it may come two frames later.
      expect(next && next.real - back).toBeGreaterThanOrEqual(left - FRAME_MS);
      expect(next && next.real - back).toBeLessThanOrEqual(left + 2 * FRAME_MS);
    }
  });
});
