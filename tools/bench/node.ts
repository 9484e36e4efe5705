// Figures of the engine and the game on the test host, in Node: steps per second, heap growth, collections,
// pool sizes and what each visit leaves behind. Run with --expose-gc (tools/bench.mjs does).
import { PerformanceObserver } from "node:perf_hooks";
import type { Sprite } from "../../engine/src/index";
import { type LoadedGame, loadGame } from "../../test/harness";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
let collections = 0;
new PerformanceObserver((list) => {
  collections += list.getEntries().length;
}).observe({ entryTypes: ["gc"] });

function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Steps `n` frames of one step each and measures them; the warm-up keeps the optimiser out of the figures. */
function measure(g: LoadedGame, n: number, between?: (i: number) => void) {
  for (let i = 0; i < 2000; i++) g.frames(1);
  const before = heap();
  const gcs = collections;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    between?.(i);
    g.host.frame();
  }
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  const gcsDuring = collections - gcs;
  return { stepsPerSecond: Math.round((n / ms) * 1000), heapGrowthKiB: (heap() - before) / 1024, gcsDuring };
}

const row = (name: string, value: string | number) => console.log(`  ${name.padEnd(34)} ${value}`);

function idle(): void {
  console.log("Idle game (title screen), 100,000 logic steps");
  const g = loadGame();
  g.toMenu();
  const m = measure(g, 100_000);
  row("steps per second", m.stepsPerSecond.toLocaleString("en"));
  row("heap growth", `${m.heapGrowthKiB.toFixed(1)} KiB`);
  row("collections during the steps", m.gcsDuring);
}

function hourOfRunning(): void {
  console.log("One hour of a run, 216,000 logic steps, jumping every 1.5 s, enemies harmless");
  const g = loadGame({ random: lcg(7) });
  g.toMenu();
  g.tapToRun();
  g.play.utils.playerTouchEnemy = (_p: Sprite, enemy: Sprite) => enemy.kill();
  // Fill the pools first, so that what follows is the steady state.
  for (let i = 0; i < 3600; i++) g.frames(1);
  const m = measure(g, 216_000, (i) => {
    if (i % 90 === 0) g.host.tap();
  });
  const u = g.play.utils;
  row("steps per second", m.stepsPerSecond.toLocaleString("en"));
  row("heap growth", `${m.heapGrowthKiB.toFixed(1)} KiB`);
  row("collections during the steps", m.gcsDuring);
  row(
    "pool sizes (enemies, stars, clouds)",
    `${u.enemies.members.length}, ${u.stars.members.length}, ${u.clouds.members.length}`,
  );
  row("distance run", `${g.global.score!.current} m`);
}

function thousandRuns(): void {
  console.log("1,000 runs in one page life");
  const g = loadGame({ random: lcg(11) });
  g.toMenu();
  const seen = new Map<string, Set<string>>();
  const note = () => {
    const key = g.state ?? "none";
    const w = g.game;
    const set = seen.get(key) ?? new Set<string>();
    set.add(`${w.world.count} objects, ${w.clock.pending} timer events, ${w.input.listenerCount} listeners`);
    seen.set(key, set);
  };
  let first = 0;
  for (let run = 0; run < 1000; run++) {
    g.tapToRun();
    note();
    for (let i = 0; g.state === "play" && i < 100_000; i++) {
      if (i % 70 === 0) g.host.tap();
      g.frames(1);
    }
    g.frames(1);
    note();
    // The harness keeps every console line; the page's console is not ours to measure.
    g.console.lines.length = 0;
    if (run === 499) first = heap();
  }
  const last = heap();
  for (const [state, holdings] of seen) row(`after each switch to "${state}"`, [...holdings].join(" | "));
  row("heap after run 500, after run 1,000", `${(first / 1024).toFixed(0)} KiB, ${(last / 1024).toFixed(0)} KiB`);
  row("game overs counted", g.global.play!.count);
}

function lcg(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

idle();
hourOfRunning();
thousandRuns();
