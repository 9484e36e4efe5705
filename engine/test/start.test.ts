/*
 * Checks which signal starts the engine and that it starts once. The armed helper makes a game
 * with its first state requested but not yet entered, and nothingYet asserts that no trace of a
 * start exists. A test then fires page or device readiness: without the bridge the page's
 * readiness counts, with it the device's. The start also needs the body, and the first state is
 * entered in a later frame.
 */
import { describe, expect, test, vi } from "vitest";
import { newGame } from "./game-fixture";
import type { TestHost } from "./test-host";

/** A game with its first state requested, as the page's last script leaves it, and a log of that state's calls. */
function armed(prepare?: (host: TestHost) => void) {
  const log: string[] = [];
  // Flags such as bridge or bodyExists go through prepare, so that they are set before the game
  // begins to wait for a signal.
  const f = newGame({ first: { preload: () => log.push("preload"), create: () => log.push("create") } }, prepare);
  f.game.states.request("first");
  const nothingYet = () => {
    expect(log).toEqual([]);
    expect([f.host.started, f.host.canvas, f.game.deviceReady, f.game.frames]).toEqual([false, null, false, 0]);
    expect(f.host.counter).toEqual({ draws: 0, clears: 0, fillTexts: 0 });
  };
  return { ...f, log, nothingYet };
}

describe("the engine's deferred start", () => {
  test("without the bridge, nothing runs until the page is ready; then the first step enters the first state", () => {
    const { host, log, nothingYet } = armed();
    host.wait(5000);
    host.frames(10);
    nothingYet();
    host.firePageReady();
    // Both hold before any frame has run, so the canvas is made within the signal itself.
    expect([host.started, host.canvas !== null]).toEqual([true, true]);
    host.frames(2);
    expect(log).toEqual(["preload", "create"]);
  });

  test("with the bridge, the page's readiness starts nothing, however long the signal takes", () => {
    const { host, game, log, nothingYet } = armed((h) => {
      h.bridge = true;
    });
    host.firePageReady();
    // Ten minutes rule out a fallback timer that would start the engine without the device's
    // signal.
    host.wait(10 * 60_000);
    host.frames(600);
    nothingYet();
    host.fireDeviceReady();
    expect(game.deviceReady).toBe(true);
    host.frames(2);
    expect(log).toEqual(["preload", "create"]);
  });

  test.each([
    { name: "page readiness", bridge: false, signal: (h: TestHost) => h.firePageReady() },
    { name: "device readiness", bridge: true, signal: (h: TestHost) => h.fireDeviceReady() },
  ])("$name before the body exists waits for the body", ({ bridge, signal }) => {
    const { host, nothingYet } = armed((h) => {
      h.bridge = bridge;
      h.bodyExists = false;
    });
    signal(host);
    host.frames(10);
    nothingYet();
    host.addBody();
    // The start comes with the body; no second signal is needed.
    expect(host.started).toBe(true);
  });

  test("the device is marked ready once: a second signal changes nothing", () => {
    const { host, game, log } = armed((h) => {
      h.bridge = true;
    });
    // The spies go in before the first signal, so they count the first start as well as a possible
    // second one.
    const attach = vi.spyOn(host, "attachCanvas");
    const listen = vi.spyOn(host, "listen");
    host.fireDeviceReady();
    host.frames(5);
    const canvas = host.canvas;
    host.fireDeviceReady();
    host.frames(5);
    expect([attach.mock.calls.length, listen.mock.calls.length, host.canvas]).toEqual([1, 1, canvas]);
    // Ten frames give nine steps, as the first frame has no earlier one to measure time from. A
    // restart at the second signal would upset these counts.
    expect([log, game.steps, game.frames]).toEqual([["preload", "create"], 9, 10]);
  });

  test("a page already read when the game is made starts at once", () => {
    const { host, log } = armed((h) => {
      h.read = true;
    });
    // No signal is fired here: having been read already is enough.
    expect(host.started).toBe(true);
    host.frames(2);
    expect(log).toEqual(["preload", "create"]);
  });
});
