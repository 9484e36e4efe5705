/*
 * Covers the way from picture files to frames that can be drawn: how a sheet is cut, how the
 * loader settles its queue into the cache, and what stands in for a key the cache lacks. The
 * loading helper registers the files with the test host, queues them, starts the loader and leaves
 * the requests open, so a test decides through settle when and in which order they finish. A file
 * whose size is null fails to load.
 */
import { describe, expect, test } from "vitest";
import { cutFrames } from "../src/cache";
import { running } from "./game-fixture";

describe("a sprite sheet", () => {
  test.each([
    { size: [864, 79], frame: [96, 79], frames: 9 },
    { size: [64, 32], frame: [32, 32], frames: 2 },
    // A strip too narrow or too short for a frame at the right or the bottom holds none.
    { size: [100, 70], frame: [32, 32], frames: 6 },
    { size: [96, 158], frame: [96, 79], frames: 2 },
  ])(
    "of $size.0×$size.1 in $frame.0×$frame.1 frames: $frames frames, edge to edge from the top-left",
    ({ size, frame, frames }) => {
      const [w, h] = size as [number, number];
      const [fw, fh] = frame as [number, number];
      // For 100×70 in 32×32 frames, 3 fit across and 2 down, which makes 6. Frames run row by row,
      // so frame 4 lies at column 4 % 3 = 1 and row 1, that is at (32, 32).
      const cut = cutFrames(w, h, fw, fh);
      const across = Math.floor(w / fw);
      expect(cut).toEqual(
        Array.from({ length: frames }, (_, i) => ({
          x: (i % across) * fw,
          y: Math.floor(i / across) * fh,
          width: fw,
          height: fh,
        })),
      );
    },
  );
});

function loading(files: { key: string; path: string; sheet?: [number, number]; size: [number, number] | null }[]) {
  const f = running();
  const { host, game } = f;
  // Requests must stay open after start, or the tests could not choose the order of settling.
  host.autoSettle = false;
  for (const file of files) {
    // A null size is passed on as null, which marks a path whose load is to fail.
    host.pictures.set(file.path, file.size && { width: file.size[0], height: file.size[1] });
    if (file.sheet) game.loader.sheet(file.key, file.path, file.sheet[0], file.sheet[1]);
    else game.loader.picture(file.key, file.path);
  }
  let done = 0;
  game.loader.start(() => done++);
  return { ...f, done: () => done };
}

/**
 * One success and one failure of each kind, picture and sheet. The sheet is 864 / 96 = 9 frames
 * wide and one row high.
 */
const FILES = [
  { key: "sky", path: "assets/sky.png", size: [2, 512] as [number, number] },
  { key: "gone", path: "assets/gone.png", size: null },
  { key: "dude", path: "assets/dude.png", sheet: [96, 79] as [number, number], size: [864, 79] as [number, number] },
  { key: "lost", path: "assets/lost.png", sheet: [32, 32] as [number, number], size: null },
];

describe("the loader", () => {
  test("each file settles once: into the cache under its key, or failed with one warning naming kind, key, path", () => {
    const { host, game, done } = loading(FILES);
    host.settle();
    expect(done()).toBe(1);
    // The files are requested in the order they were queued, once each.
    expect(host.requested).toEqual(FILES.map((f) => f.path));
    expect(["sky", "gone", "dude", "lost"].map((k) => game.cache.has(k))).toEqual([true, false, true, false]);
    expect(game.cache.get("dude")?.frames.length).toBe(9);
    // A plain picture becomes a single frame that covers all of it.
    expect(game.cache.get("sky")?.frames).toEqual([{ x: 0, y: 0, width: 2, height: 512 }]);
    expect(host.warnings.length).toBe(2);
    const [gone, lost] = host.warnings;
    for (const word of ["picture", "gone", "assets/gone.png"]) expect(gone).toContain(word);
    for (const word of ["sheet", "lost", "assets/lost.png"]) expect(lost).toContain(word);
  });

  // The extra brackets are needed because test.each spreads an inner array into arguments; without
  // them the test would receive four numbers instead of one order.
  test.each([[[0, 1, 2, 3]], [[3, 2, 1, 0]], [[1, 3, 0, 2]], [[2, 0, 3, 1]]])(
    "files settling in the order %j: done once, after the last, with the same cache",
    (order) => {
      const { host, game, done } = loading(FILES);
      const paths = order.map((i) => FILES[i]?.path as string);
      for (const path of paths.slice(0, -1)) {
        host.settle([path]);
        // Checked after each file but the last, so finishing early on a failure or on a partial
        // count would show.
        expect(done()).toBe(0);
      }
      host.settle(paths.slice(-1));
      expect(done()).toBe(1);
      // A failed file has no cache entry and counts as 0 frames here.
      expect(FILES.map((f) => game.cache.get(f.key)?.frames.length ?? 0)).toEqual([1, 0, 9, 0]);
      expect(host.warnings.length).toBe(2);
    },
  );
});

describe("the placeholder picture", () => {
  test("a sprite made with a key not in the cache is 32×32 with one frame, at its own scale, and warns", () => {
    const { host, game } = running();
    const sprite = game.world.sprite(100, 200, "missing");
    // The group is made with bodies, so the placeholder's size must also reach the member's
    // physics body.
    const member = game.world.group({ bodies: true }).spawn(0, 0, "missing");
    expect(host.warnings.length).toBe(2);
    for (const warning of host.warnings) expect(warning).toContain("missing");
    expect([sprite.width, sprite.height, sprite.picture.frames.length]).toEqual([32, 32, 1]);
    expect([member.body?.width, member.body?.height]).toEqual([32, 32]);
    sprite.setScale(3, 2);
    // Scale multiplies the placeholder's 32 pixels: 3 × 32 = 96 wide and 2 × 32 = 64 high.
    expect([sprite.width, sprite.height]).toEqual([96, 64]);
    // A sheet's animation on it has only frame 0 to show.
    sprite.animations.add("run", [0, 1, 2], 10, true);
    sprite.animations.play("run");
    host.frames(30);
    expect(sprite.frame).toEqual({ x: 0, y: 0, width: 32, height: 32 });
    const drawn = host.drawn.find((d) => d.dx === 100 && d.dy === 200);
    // The source rectangle stays 32×32; scaling enlarges just the destination.
    expect(drawn && [drawn.sw, drawn.sh, drawn.dw, drawn.dh]).toEqual([32, 32, 96, 64]);
  });
});
