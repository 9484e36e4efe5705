import { Game } from "../src/game";
import type { State } from "../src/states";
import { TestHost } from "./test-host";

export interface Fixture {
  host: TestHost;
  game: Game;
}

/** A game of the page's size on a test host, its states registered; the page is still being read. */
export function newGame(states: Record<string, State> = {}, prepare?: (host: TestHost) => void): Fixture {
  const host = new TestHost();
  prepare?.(host);
  const game = new Game({ width: 768, height: 1024, host });
  for (const [key, state] of Object.entries(states)) game.states.add(key, state);
  return { host, game };
}

/**
 * Started, with `first` requested, through the first frame. That frame measures no time, so it runs no
 * step: the next frame's step enters `first`.
 */
export function running(states: Record<string, State> = {}, first?: string): Fixture {
  const f = newGame(states);
  if (first) f.game.states.request(first);
  f.host.firePageReady();
  f.host.frame();
  return f;
}

/**
 * Started in a window of the given size with a first state that stretches the field over the window and asks
 * for a re-fit, as the game's boot does, and run until that re-fit has happened. Frames are 10 ms long here,
 * so that every time stays a whole number and a check's timing reads exactly.
 */
export function stretched(windowW = 768, windowH = 1024): Fixture {
  const f = newGame({}, (host) => {
    host.windowW = windowW;
    host.windowH = windowH;
  });
  const { game, host } = f;
  game.states.add("boot", {
    create() {
      game.scale.stretchToFill();
      game.scale.refit();
    },
  });
  game.states.request("boot");
  host.firePageReady();
  for (let i = 0; i < 20 && host.displaySize === null; i++) host.frame(10);
  if (host.displaySize === null) throw new Error("the first re-fit never came");
  return f;
}

/** Frames of `frameMs` until the display is re-fitted; the time that took, or null if it did not come. */
export function timeToRefit(f: Fixture, limitMs: number, frameMs = 10): number | null {
  const { host } = f;
  const from = host.time;
  host.displaySize = null;
  while (host.time - from < limitMs) {
    host.frame(frameMs);
    if (host.displaySize !== null) return host.time - from;
  }
  return null;
}
