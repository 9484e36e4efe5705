// The page-wide names that the browser tests read inside the page (in page.evaluate), typed for the checker.
// The statistics record `global` is not among them, as Node's own `global` holds the name: the tests reach it
// through window.__record, which the test pages define.
import type * as Engine from "../../engine/src/index";
import type { LoseState, PlayState } from "../harness";

declare global {
  const Loam: typeof Engine;
  const game: Engine.Game;
  const bootState: Engine.State;
  const loadState: Engine.State;
  const menuState: Engine.State;
  const playState: PlayState;
  const loseState: LoseState;

  /** Whether Passion One's face has loaded; defined by the test pages. */
  function passionOneIn(): boolean;

  interface Stats {
    score: { current: number; total: number; highest: number };
    stars: { current: number; total: number; spent: number };
    play: { count: number };
  }

  interface Window {
    /** The page's statistics record `global`. */
    __record?: () => Stats;
    /** The test bridge's record of ad requests. */
    __adCalls?: { op: "prepare" | "show"; options?: { adId: string; autoShow: boolean } }[];
    /** Raises the test bridge's device-ready signal. */
    __fireDeviceReady?: () => void;
    /** Taps that a test's own listener saw, in field pixels. */
    __taps?: { x: number; y: number }[];
    /** Resolves once the page has seen an event of the type. */
    __seen?: Record<string, Promise<void>>;
    /** State callbacks in the order they ran, as a test's wrappers note them. */
    __calls?: string[];
    /** The game time of each call of a run's timer callbacks, by name, as a test's wrappers note them. */
    __fires?: Record<string, number[]>;
    /** The game time at which the last run's `create` ended. */
    __runStart?: number;
    AdMob?: unknown;
    cordova?: unknown;
  }
}
