/*
 * Checks the title screen's two labels and which inputs start a run. Each test begins from a fresh
 * game brought to the menu, acts through the host's pointer, key and visibility calls, and then
 * compares the state, the pending request or the recorded drawing.
 */
import { describe, expect, test, vi } from "vitest";
import { type LoadedGame, loadGame } from "../harness";

const KEY_UP = 38;

function atTitle(): LoadedGame {
  const g = loadGame();
  g.toMenu();
  g.frames(1);
  return g;
}

describe("the title screen", () => {
  test('"Lumbrix" at (384, 80) and "tap to start" at (384, 924), 100px, white, centred; nothing else', () => {
    const g = atTitle();
    const labels = g.host.drawn.map((d) => {
      const t = g.host.textOf(d.source);
      // A drawing is recorded by its top-left corner, so half its size is added to compare
      // centres.
      return [t?.text, t?.font, t?.fill, d.dx + d.dw / 2, d.dy + d.dh / 2];
    });
    const font = "100px 'Passion One', sans-serif";
    expect(labels).toEqual([
      ["Lumbrix", font, "#fff", 384, 80],
      ["tap to start", font, "#fff", 384, 924],
    ]);
  });

  test("its labels are never redrawn while it shows", () => {
    const g = atTitle();
    const texts = g.host.counter.fillTexts;
    g.frames(300);
    expect(g.host.counter.fillTexts).toBe(texts);
  });

  test("the first tap requests the run once; a second tap before the switch does nothing", () => {
    const g = atTitle();
    const request = vi.spyOn(g.game.states, "request");
    g.host.tap();
    // No frame runs between the two taps, so the menu is still current when the second lands; the
    // listener count of 0 shows the first tap left nothing listening.
    g.host.tap();
    expect(request.mock.calls).toEqual([["play"]]);
    expect(g.game.input.listenerCount).toBe(0);
    g.frames(1);
    expect(g.state).toBe("play");
  });

  test.each([
    { name: "a press held 250 ms", act: (g: LoadedGame) => g.host.tap(250) },
    { name: "a press held 2 s", act: (g: LoadedGame) => g.host.tap(2000) },
    {
      name: "the up arrow, pressed and held",
      act: (g: LoadedGame) => {
        g.host.keyDown(KEY_UP);
        g.host.keyDown(KEY_UP, true);
        g.frames(30);
        g.host.keyUp(KEY_UP);
      },
    },
    {
      name: "a cancelled press",
      act: (g: LoadedGame) => {
        g.host.pointerDown(99);
        g.host.pointerCancel(99);
        // The release comes from the pointer already cancelled, and must not complete a tap.
        g.host.pointerUp(99);
      },
    },
  ])("$name does nothing, and a tap still starts the run afterwards", ({ act }) => {
    const g = atTitle();
    act(g);
    // Sixty frames let a wrongly accepted input take effect; the null request then shows that no
    // switch is pending either.
    g.frames(60);
    expect([g.state, g.game.states.requested]).toEqual(["menu", null]);
    g.tapToRun();
  });

  test("hidden and shown again, it still shows both labels, and one tap starts the run", () => {
    const g = atTitle();
    g.host.hide();
    g.host.wait(30_000);
    g.host.show();
    g.frames(1);
    expect(g.host.drawn.map((d) => g.host.textOf(d.source)?.text)).toEqual(["Lumbrix", "tap to start"]);
    g.tapToRun();
  });
});
