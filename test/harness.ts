import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { transformSync } from "esbuild";
import * as Loam from "../engine/src/index";
import { FRAME_MS, TestHost } from "../engine/test/test-host";
import { ASSETS } from "./assets";

export { ASSETS };

const root = fileURLToPath(new URL("..", import.meta.url));

/** The game's own scripts, in the order the page runs them, read from the page itself. */
export function pageScripts(): string[] {
  const html = readFileSync(join(root, "index.html"), "utf8");
  return [...html.matchAll(/<script src="src\/([a-z]+)\.js"><\/script>/g)].map((m) => m[1] as string);
}

const compiled = new Map<string, string>();
function compile(name: string): string {
  let code = compiled.get(name);
  if (code === undefined) {
    const source = readFileSync(join(root, "src", `${name}.ts`), "utf8");
    code = transformSync(source, { loader: "ts", target: "es2020" }).code;
    compiled.set(name, code);
  }
  return code;
}

/** The size of a PNG, from its header. */
function pngSize(path: string): { width: number; height: number } | null {
  try {
    const bytes = readFileSync(path);
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  } catch {
    return null;
  }
}

/** Records every request made of the ad plugin. */
export class AdPluginDouble {
  readonly requests: string[] = [];
  readonly calls: { op: string; options?: unknown }[] = [];
  prepareInterstitial(options: { adId: string; autoShow: boolean }): void {
    this.requests.push("prepare");
    this.calls.push({ op: "prepare", options });
  }
  showInterstitial(): void {
    this.requests.push("show");
    this.calls.push({ op: "show" });
  }
}

export interface GameOptions {
  /** Fresh draws for Math.random, in order; when they run out, the fallback repeats. */
  random?: number[] | (() => number);
  /** Paths that fail to load. */
  missing?: string[];
  adPlugin?: boolean;
  bridge?: boolean;
}

export type Console = { lines: string[]; warnings: string[] };

/**
 * The game as the page runs it: the seven sources in page order in one context, the engine on a test host.
 * Nothing has started yet: call `start()` or drive the host yourself.
 */
export function loadGame(options: GameOptions = {}) {
  const host = new TestHost();
  host.bridge = options.bridge === true;
  for (const path of ASSETS) {
    host.pictures.set(path, options.missing?.includes(path) ? null : pngSize(join(root, path)));
  }
  const console: Console = { lines: [], warnings: [] };
  const plugin = options.adPlugin ? new AdPluginDouble() : null;
  const sandbox: Record<string, unknown> = {
    console: {
      log: (...args: unknown[]) => console.lines.push(args.join(" ")),
      warn: (...args: unknown[]) => console.warnings.push(args.join(" ")),
      error: (...args: unknown[]) => console.warnings.push(args.join(" ")),
    },
    Loam: { ...Loam, createGame: (o: Loam.GameOptions) => Loam.createGame({ ...o, host }) },
  };
  if (plugin) sandbox.AdMob = plugin;
  const context = vm.createContext(sandbox);

  let draws: () => number = () => 0.5;
  if (Array.isArray(options.random)) {
    const seq = options.random;
    let i = 0;
    draws = () => (i < seq.length ? (seq[i++] as number) : 0.5);
  } else if (options.random) {
    draws = options.random;
  }
  const math = vm.runInContext("Math", context) as Math;
  math.random = () => draws();

  for (const name of pageScripts()) vm.runInContext(compile(name), context, { filename: `src/${name}.js` });

  // Every engine callback of the five states, in the order the engine made them.
  const calls: [state: string, callback: string][] = [];
  for (const key of ["boot", "load", "menu", "play", "lose"]) {
    const state = vm.runInContext(`${key}State`, context) as Record<string, unknown>;
    for (const callback of ["preload", "create", "update"]) {
      const original = state[callback];
      if (typeof original !== "function") continue;
      state[callback] = function (this: unknown, ...args: unknown[]) {
        calls.push([key, callback]);
        return original.apply(this, args);
      };
    }
  }

  const read = <T>(expr: string): T => vm.runInContext(expr, context) as T;
  const game = read<Loam.Game>("game");

  return {
    host,
    game,
    console,
    plugin,
    context,
    read,
    calls,
    /** Sets where Math.random draws come from from now on. */
    setRandom(next: number[] | (() => number)) {
      if (Array.isArray(next)) {
        let i = 0;
        draws = () => (i < next.length ? (next[i++] as number) : 0.5);
      } else draws = next;
    },
    get global() {
      return read<Record<string, Record<string, number>>>("global");
    },
    get play() {
      return read<PlayState>("playState");
    },
    get lose() {
      return read<LoseState>("loseState");
    },
    get state() {
      return game.states.current;
    },
    /** The page has been read: the engine starts and runs its first frame. */
    start() {
      host.firePageReady();
      host.frame();
    },
    /** Frames until the state is current, at most `limit` of them. */
    until(key: string, limit = 600) {
      for (let i = 0; i < limit && game.states.current !== key; i++) host.frame();
      if (game.states.current !== key) throw new Error(`never reached "${key}", stuck in "${game.states.current}"`);
    },
    /** Start-up through to the title screen. */
    toMenu() {
      this.start();
      this.until("menu");
    },
    /** From the title or game-over screen: one tap, then the step that enters the run. */
    tapToRun() {
      host.tap();
      host.frame();
      if (game.states.current !== "play") throw new Error(`tap led to "${game.states.current}"`);
    },
    /** Steps until the run ends, at most `limit` steps. */
    runUntilLose(limit = 100_000) {
      for (let i = 0; i < limit && game.states.current === "play"; i++) host.frame();
    },
    frames(n: number) {
      host.frames(n);
    },
    seconds(s: number) {
      host.frames(Math.round((s * 1000) / FRAME_MS));
    },
  };
}

export type LoadedGame = ReturnType<typeof loadGame>;

export interface PlayUtils {
  scoreLabel: Loam.Label;
  starsLabel: Loam.Label;
  cursors: Loam.ArrowKeys;
  background: Loam.Sprite;
  platforms: Loam.Group;
  clouds: Loam.Group;
  enemies: Loam.Group;
  stars: Loam.Group;
  player: Loam.Sprite;
  actions: { sprite: { jump(sprite: Loam.Sprite, height: number): void } };
  createEnemy(): void;
  createCloud(): void;
  createStar(): void;
  spriteOutOfBounds(sprite: Loam.Sprite): void;
  runDistance(): void;
  playerTouchEnemy(player: Loam.Sprite, enemy: Loam.Sprite): void;
  playerTouchStar(player: Loam.Sprite, star: Loam.Sprite): void;
}

export interface PlayState {
  preload(): void;
  create(): void;
  update(): void;
  utils: PlayUtils;
}

export interface LoseState {
  create(): void;
  updateMetadata(): void;
  restart(): void;
  utils: {
    gameOverLabel: Loam.Label;
    youRanLabel: Loam.Label;
    tapToRestartLabel: Loam.Label;
    highscoreLabel: Loam.Label;
  };
}
