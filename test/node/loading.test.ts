/*
 * Follows the loading screen from the request for its files to the title screen and, in places, on
 * into a run. The `loading` helper stops with the requests held back, so a test decides when and
 * in what order the files settle and can look at the drawing, the callbacks or the input in
 * between. Results are compared with one table of the six files, which gives their order, cache
 * keys and frames. Files that fail must still leave a playable game, with warnings and placeholder
 * pictures.
 */
import { describe, expect, test, vi } from "vitest";
import { ASSETS, type LoadedGame, loadGame } from "../harness";

const KEY_UP = 38;

/** On the loading screen, its files requested and held back until the test settles them. */
function loading(options: Parameters<typeof loadGame>[0] = {}): LoadedGame {
  const g = loadGame(options);
  // Set before the start, or the files could settle at once and the screen would be gone before a
  // test can look at it.
  g.host.autoSettle = false;
  g.start();
  g.until("load");
  return g;
}

/** What the last frame drew: each label's text, font and fill, and the centre of its picture. */
function drawnLabels(g: LoadedGame) {
  // Pictures without text stay in the list, so comparing it with a single label also proves that
  // nothing else was drawn.
  return g.host.drawn.map((d) => {
    const t = g.host.textOf(d.source);
    return { text: t?.text, font: t?.font, fill: t?.fill, centre: [d.dx + d.dw / 2, d.dy + d.dh / 2] };
  });
}

/**
 * The order is part of the data: it is compared with the requests, pairs warnings with files and
 * is indexed by the settling orders below. A frame is x, y, width and height; the last of the nine
 * "dude" frames starts at 96 × 8 = 768.
 */
const QUEUE = [
  { kind: "picture", key: "sky", path: "assets/sky.png", frames: [[0, 0, 2, 512]] },
  { kind: "picture", key: "cloud", path: "assets/pixelated-cloud.png", frames: [[0, 0, 48, 24]] },
  { kind: "picture", key: "ground", path: "assets/ground-tile.png", frames: [[0, 0, 36, 36]] },
  { kind: "picture", key: "star", path: "assets/star.png", frames: [[0, 0, 32, 32]] },
  {
    kind: "sheet",
    key: "enemy",
    path: "assets/baddie.png",
    frames: [
      [0, 0, 32, 32],
      [32, 0, 32, 32],
    ],
  },
  {
    kind: "sheet",
    key: "dude",
    path: "assets/runner-sprite.png",
    frames: Array.from({ length: 9 }, (_, i) => [96 * i, 0, 96, 79]),
  },
];

/**
 * A file that failed has no cache entry and gives null, which keeps its key in the comparison.
 */
const framesOf = (g: LoadedGame, key: string) =>
  g.game.cache.get(key)?.frames.map((f) => [f.x, f.y, f.width, f.height]) ?? null;

describe("the loading screen", () => {
  test('"Loading..." stands white and centred on (384, 512), alone, on every frame until the switch', () => {
    const g = loading();
    const expected = [{ text: "Loading...", font: "40px 'Passion One', sans-serif", fill: "#fff", centre: [384, 512] }];
    for (let i = 0; i < 30; i++) {
      g.host.frame();
      expect(drawnLabels(g)).toEqual(expected);
    }
    g.host.settle();
    g.host.frame();
    expect(g.state).toBe("menu");
    expect(drawnLabels(g).map((l) => l.text)).not.toContain("Loading...");
  });

  test("the six files are queued in order, each with its frames, and fetched once in the page's life", () => {
    const g = loading();
    expect(g.host.requested).toEqual(QUEUE.map((f) => f.path));
    expect(g.host.requested).toEqual(ASSETS);
    g.host.settle();
    g.until("menu");
    expect(Object.fromEntries(QUEUE.map((f) => [f.key, framesOf(g, f.key)]))).toEqual(
      Object.fromEntries(QUEUE.map((f) => [f.key, f.frames])),
    );
    g.host.autoSettle = true;
    g.tapToRun();
    g.seconds(2);
    expect(g.host.requested).toEqual(ASSETS);
    expect(g.host.requested).not.toContain("assets/diamond.png");
  });

  test.each([
    { name: "the star", missing: ["assets/star.png"] },
    { name: "a picture and a sheet", missing: ["assets/sky.png", "assets/runner-sprite.png"] },
    { name: "all six", missing: ASSETS },
  ])("with $name missing: one warning per failed file, and the same title screen follows", ({ missing }) => {
    const whole = loadGame();
    whole.toMenu();
    whole.frames(1);

    const g = loadGame({ missing });
    g.toMenu();
    g.frames(1);
    // Centres are compared as well as texts, so a missing picture may not shift anything on the
    // title screen.
    expect(drawnLabels(g)).toEqual(drawnLabels(whole));
    const failed = QUEUE.filter((f) => missing.includes(f.path));
    expect(g.host.warnings.length).toBe(failed.length);
    // Both lists are in queue order, so warning i belongs to failed file i.
    failed.forEach((f, i) => {
      for (const word of [f.kind, f.key, f.path]) expect(g.host.warnings[i]).toContain(word);
    });
    expect(QUEUE.map((f) => g.game.cache.has(f.key))).toEqual(QUEUE.map((f) => !missing.includes(f.path)));
    expect(g.host.requested).toEqual(ASSETS);
  });

  test.each([
    { name: "backwards", order: [5, 4, 3, 2, 1, 0] },
    { name: "sheets first", order: [4, 5, 0, 1, 2, 3] },
    { name: "shuffled", order: [2, 5, 0, 3, 1, 4] },
  ])("files settling $name: create once after the last, and the same cache", ({ order }) => {
    const g = loading({ missing: ["assets/star.png"] });
    const create = vi.spyOn(g.read<{ create(): void }>("loadState"), "create");
    const paths = order.map((i) => QUEUE[i]?.path as string);
    // The last file is kept back. Three frames after each of the others leave room for a `create`
    // that comes too early to show itself.
    for (const path of paths.slice(0, -1)) {
      g.host.settle([path]);
      g.frames(3);
    }
    expect([create.mock.calls.length, g.state, g.game.states.requested]).toEqual([0, "load", null]);
    g.host.settle(paths.slice(-1));
    // No frame has run since the last file settled, so `create` must be called during the settling
    // itself.
    expect(create.mock.calls.length).toBe(1);
    g.until("menu");
    expect(Object.fromEntries(QUEUE.map((f) => [f.key, framesOf(g, f.key)]))).toEqual(
      Object.fromEntries(QUEUE.map((f) => [f.key, f.path === "assets/star.png" ? null : f.frames])),
    );
    expect(create.mock.calls.length).toBe(1);
  });

  test("a tap or a key during loading does nothing, and is not held over for the title screen", () => {
    const g = loading();
    expect(g.game.input.listenerCount).toBe(0);
    g.host.tap();
    g.host.keyDown(KEY_UP);
    g.host.keyUp(KEY_UP);
    g.frames(5);
    expect([g.state, g.game.states.requested]).toEqual(["load", null]);
    g.host.settle();
    g.until("menu");
    // A press kept from the loading screen would show within these frames as a request for another
    // state.
    g.frames(60);
    expect([g.state, g.game.states.requested]).toEqual(["menu", null]);
  });

  test("with all six missing, every sprite of the run shows the 32×32 placeholder at its own scale", () => {
    const g = loadGame({ missing: ASSETS });
    g.toMenu();
    g.tapToRun();
    const u = g.play.utils;
    // The sky's scale of 728 by 2 turns its 2×512 picture into 1456×1024; on the placeholder the
    // same scale gives 23296×64.
    expect([u.background.width, u.background.height]).toEqual([728 * 32, 2 * 32]);
    expect([u.platforms.members[0]?.width, u.platforms.members[0]?.height]).toEqual([22 * 32, 9 * 32]);
    expect([u.player.width, u.player.height, u.player.body?.width, u.player.body?.height]).toEqual([32, 32, 32, 32]);
    // One loader warning per file, then one per sprite made with a missing key.
    const keys = g.host.warnings.slice(6).map((w) => ["sky", "ground", "dude"].find((k) => w.includes(`"${k}"`)));
    // Three and no more, because no cloud, star or enemy has spawned by the first step of the run.
    expect(keys).toEqual(["sky", "ground", "dude"]);
  });
});
