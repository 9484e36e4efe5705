/*
 * Checks how the loop turns uneven frame times into fixed logic steps of 1/60 s. Each test feeds
 * frames of chosen lengths to a running game and compares the counts of steps, frames and canvas
 * clears.
 */
import { describe, expect, test } from "vitest";
import { MAX_STEPS_PER_FRAME } from "../src/loop";
import { running } from "./game-fixture";

describe("the frame loop", () => {
  test.each([30, 60, 75, 120, 144])(
    "at %i Hz each logic step runs in the frame where its whole 1/60 s of real time is complete",
    (hz) => {
      const { host, game } = running();
      const behind: string[] = [];
      // Frame i comes i / hz s after the first; by then i * 60 / hz whole steps are due.
      for (let i = 1; i <= hz; i++) {
        host.frame(1000 / hz);
        // At 144 Hz frame 2 has 120 / 144 of a step and owes none, while frame 3 has 180 / 144 and
        // owes one. An exact count also catches steps lost to rounding in the summed times.
        const due = Math.floor((i * 60) / hz);
        if (game.steps !== due) behind.push(`frame ${i}: ${game.steps} steps, ${due} due`);
      }
      expect(behind).toEqual([]);
      expect(game.steps).toBe(60);
    },
  );

  test.each([
    { late: 2, runs: 2 },
    { late: 3, runs: 3 },
    { late: MAX_STEPS_PER_FRAME, runs: MAX_STEPS_PER_FRAME },
    { late: MAX_STEPS_PER_FRAME + 1, runs: MAX_STEPS_PER_FRAME },
    { late: 30, runs: MAX_STEPS_PER_FRAME },
  ])("a frame $late steps' worth late runs $runs steps and draws once; the next frame runs one", ({ late, runs }) => {
    const { host, game } = running();
    host.frames(10, 1000 / 60);
    // The counts are taken after ten even frames, so the checks below measure the late frame
    // alone.
    const [steps, frames, clears] = [game.steps, game.frames, host.counter.clears];
    host.frame((late * 1000) / 60);
    expect([game.steps - steps, game.frames - frames, host.counter.clears - clears]).toEqual([runs, 1, 1]);
    // Dropped steps stay dropped.
    host.frame(1000 / 60);
    // Had the loop kept the time beyond its limit, this frame would run more than one step.
    expect(game.steps - steps).toBe(runs + 1);
  });

  test("a frame that comes early runs no step and still draws; the step follows when its time is complete", () => {
    const { host, game } = running();
    host.frame(10);
    // The frame count starts from 1, as running has already drawn a frame that ran no step.
    expect([game.steps, game.frames]).toEqual([0, 2]);
    host.frame(1000 / 60 - 10);
    expect([game.steps, game.frames]).toEqual([1, 3]);
  });
});
