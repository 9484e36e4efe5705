/*
 * Checks when the engine starts and what it draws with. Without a phone bridge it must start by
 * itself; with one it must stay idle until the device-ready signal, and a second signal must do
 * nothing. Each test reads the engine's own state together with the document, so a start that is
 * reported but not visible, or the reverse, fails. The last group compares the reported renderer
 * with the context that the canvas really holds.
 */
import { describe, expect, it } from "vitest";
import { inkBox, isBlack, useSite } from "./browser";

const site = useSite();

describe("the engine's start", () => {
  it("without a phone bridge, starts once the page is read and reaches the title screen", async () => {
    const g = await site.open();
    await g.until("menu");
    // One call reads everything, so that the values belong to the same moment.
    const start = await g.page.evaluate(() => ({
      ready: game.deviceReady,
      canvases: document.querySelectorAll("canvas").length,
      canvasIsTheBodysLast: document.body.lastElementChild === game.canvas,
      buffer: [game.canvas?.width, game.canvas?.height],
      // A touch on the picture is the game's alone: no scrolling, zooming or selecting.
      touchAction: getComputedStyle(game.canvas as HTMLCanvasElement).touchAction,
      userSelect: getComputedStyle(game.canvas as HTMLCanvasElement).userSelect,
    }));
    // The buffer is the canvas's own pixel size, which must be that of the field even though this
    // page is opened without a viewport to match.
    expect(start).toEqual({
      ready: true,
      canvases: 1,
      canvasIsTheBodysLast: true,
      buffer: [768, 1024],
      touchAction: "none",
      userSelect: "none",
    });
  });

  it("with the phone bridge, waits for its device-ready signal however long, drawing nothing, then starts once", async () => {
    const g = await site.open({ bridge: true });
    // Something that must not happen gives no event to wait for, so a fixed stretch of real time
    // has to do.
    await g.page.waitForTimeout(1500);
    const before = await g.page.evaluate(() => ({
      ready: game.deviceReady,
      state: game.states.current,
      requested: game.states.requested,
      steps: game.steps,
      frames: game.frames,
      canvases: document.querySelectorAll("canvas").length,
      adCalls: window.__adCalls?.length,
    }));
    // "boot" is requested but not entered: the start has been asked for and is held back. The zero
    // for `adCalls` also shows that the bridge is in place, since without its record the value
    // would be undefined.
    expect(before).toEqual({
      ready: false,
      state: null,
      requested: "boot",
      steps: 0,
      frames: 0,
      canvases: 0,
      adCalls: 0,
    });
    expect(g.own()).toEqual([]);
    // Null means that not one pixel differs from black, which agrees with there being no canvas
    // yet.
    expect(inkBox(await g.shot(), (p) => !isBlack(p))).toBeNull();

    await g.page.evaluate(() => window.__fireDeviceReady?.());
    await g.until("menu");
    // A second signal changes nothing: no second canvas, no new start.
    await g.page.evaluate(() => window.__fireDeviceReady?.());
    // A second start would need a little time to show itself, so some frames pass before the state
    // is read.
    await g.frames(3);
    const after = await g.page.evaluate(() => ({
      ready: game.deviceReady,
      state: game.states.current,
      canvases: document.querySelectorAll("canvas").length,
      adCalls: window.__adCalls?.length,
    }));
    // Still "menu" and still one canvas. No ad has been requested either: neither the signal nor
    // the title screen asks for one.
    expect(after).toEqual({ ready: true, state: "menu", canvases: 1, adCalls: 0 });
  });
});

describe("the renderer", () => {
  it.each([
    { name: "WebGL where Chromium offers it", query: undefined, kind: "webgl", context: "webgl" },
    { name: "Canvas 2D when the page asks for it", query: "renderer=canvas", kind: "canvas", context: "2d" },
  ] as const)("is $name", async ({ query, kind, context }) => {
    const g = await site.open(query ? { query } : {});
    await g.until("menu");
    const chosen = await g.page.evaluate(
      (c) => ({
        kind: game.renderer?.kind,
        // getContext hands back the context the canvas already has, and null for any other kind.
        drawsWith: game.canvas?.getContext(c) !== null,
        webglOffered: document.createElement("canvas").getContext("webgl") !== null,
      }),
      context,
    );
    // WebGL must be on offer in both cases. Otherwise the Canvas 2D case could pass merely because
    // the browser had nothing else, and not because the page asked for it.
    expect(chosen).toEqual({ kind, drawsWith: true, webglOffered: true });
  });
});
