/*
 * Pins down when Input reports a tap and when a key reports a press. Most tests drive a running
 * game through the test host, with the counters that listening attaches to the game's input. The
 * time stamp test makes an Input of its own, so that its clock and the event times can disagree.
 * The bound between tap and no tap lies between the tested 199 and 201 ms.
 */
import { describe, expect, test } from "vitest";
import { Input, KEY_UP } from "../src/input";
import { running } from "./game-fixture";

function listening() {
  const f = running();
  const taps: { x: number; y: number }[] = [];
  let presses = 0;
  // Each point is copied as it arrives, so the record holds even if the input were to reuse its
  // point object.
  f.game.input.taps.add((p) => taps.push({ ...p }));
  f.game.input.key(KEY_UP).presses.add(() => presses++);
  return { ...f, taps, presses: () => presses };
}

describe("taps", () => {
  test.each([
    { holdMs: 0, tap: true },
    { holdMs: 150, tap: true },
    { holdMs: 199, tap: true },
    { holdMs: 201, tap: false },
    { holdMs: 250, tap: false },
    { holdMs: 2000, tap: false },
  ])("a press released after $holdMs ms, with frames running meanwhile: tap $tap", ({ holdMs, tap }) => {
    const { host, taps } = listening();
    host.tap(holdMs);
    // Reported at the release itself, not at a later frame.
    expect(taps.length).toBe(tap ? 1 : 0);
  });

  test("a tap that closely follows another is a tap too", () => {
    const { host, taps } = listening();
    host.tap(50);
    host.tap(50);
    expect(taps.length).toBe(2);
  });

  test("a cancelled press is no tap, and its late release is none either", () => {
    const { host, taps } = listening();
    host.pointerDown(3);
    host.pointerCancel(3);
    // The late release uses the same id as the cancelled press, so it would complete a tap if the
    // cancel had left the press in place.
    host.pointerUp(3);
    expect(taps).toEqual([]);
  });

  test("a press is timed by its events' own time stamps, not by when a busy page gets to them", () => {
    let now = 0;
    const input = new Input(() => now);
    let taps = 0;
    input.taps.add(() => taps++);
    input.down(1, 0, 0, 1000);
    // The clock jumps 1400 ms during the first press, yet its stamps, 1000 and 1150, make it 150
    // ms long, a tap. The second lasts 250 ms by its stamps and is none, though the clock stands
    // still.
    now = 1400;
    input.up(1, 0, 0, 1150);
    input.down(2, 0, 0, 2000);
    input.up(2, 0, 0, 2250);
    expect(taps).toBe(1);
  });

  test("a release with no press before it is no tap", () => {
    const { host, taps } = listening();
    host.pointerUp(9);
    expect(taps).toEqual([]);
  });
});

describe("keys", () => {
  test("a held key gives one press, whatever the repeats, until it is released", () => {
    const { host, presses } = listening();
    host.keyDown(KEY_UP);
    for (let i = 0; i < 10; i++) host.keyDown(KEY_UP, true);
    // Some keyboards repeat without saying so.
    host.keyDown(KEY_UP);
    host.frames(30);
    expect(presses()).toBe(1);
    host.keyUp(KEY_UP);
    host.keyDown(KEY_UP);
    expect(presses()).toBe(2);
  });
});
