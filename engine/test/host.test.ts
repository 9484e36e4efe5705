import { afterEach, describe, expect, test, vi } from "vitest";
import { browserHost } from "../src/host";
import { Input } from "../src/input";

interface FakeCanvas extends EventTarget {
  width: number;
  height: number;
  style: Record<string, unknown>;
}

/** Just enough of a page for the browser host: a window and a document that dispatch real events. */
function fakePage() {
  const timers: (() => void)[] = [];
  const win = Object.assign(new EventTarget(), {
    // The delay is ignored: a callback waits until runTimers is called, and push returns the new
    // queue length, which serves as a non-zero timer handle.
    setTimeout: (fn: () => void) => timers.push(fn),
    innerWidth: 360,
    innerHeight: 640,
    location: { search: "" },
  });
  const body = { children: [] as unknown[], appendChild: (c: unknown) => body.children.push(c) };
  const doc = Object.assign(new EventTarget(), {
    readyState: "loading",
    hidden: false,
    body: null as typeof body | null,
    // The style's setProperty does nothing, so a test can read back just those styles that are
    // assigned directly, such as touchAction.
    createElement: (): FakeCanvas =>
      Object.assign(new EventTarget(), { width: 0, height: 0, style: { setProperty() {} } }),
  });
  vi.stubGlobal("window", win);
  vi.stubGlobal("document", doc);
  const runTimers = () => {
    // Emptying the queue before running it leaves a timer that sets itself again for the next
    // runTimers. Looping over the live array would never end for a callback that keeps polling.
    for (const fn of timers.splice(0)) fn();
  };
  return { win, doc, body, runTimers, host: browserHost() };
}

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
 * The extra fields are assigned afterwards because the plain Event constructor drops options it
 * does not know.
 */
const event = (type: string, props: Record<string, unknown> = {}) =>
  Object.assign(new Event(type, { cancelable: true }), props);

afterEach(() => {
  // The stubs are global, so without this a fake page would leak into the next test.
  vi.unstubAllGlobals();
});

describe("the browser host's page readiness", () => {
  test.each([
    { first: "DOMContentLoaded", second: "load" },
    { first: "load", second: "DOMContentLoaded" },
  ])("the page is ready at the first of its two events ($first), once", ({ first, second }) => {
    const { win, doc, host } = fakePage();
    let calls = 0;
    host.onPageReady(() => calls++);
    // As in a real page, load is dispatched on the window and DOMContentLoaded on the document.
    const target = (type: string) => (type === "load" ? win : doc);
    target(first).dispatchEvent(event(first));
    expect(calls).toBe(1);
    target(second).dispatchEvent(event(second));
    expect(calls).toBe(1);
  });

  test("a start that comes before the body waits for the body, then goes once", () => {
    const { doc, body, runTimers, host } = fakePage();
    let calls = 0;
    host.whenBody(() => calls++);
    runTimers();
    // The second run matters: it finds a timer only if the wait set itself again after seeing no
    // body.
    runTimers();
    expect(calls).toBe(0);
    doc.body = body;
    runTimers();
    runTimers();
    expect(calls).toBe(1);
  });
});

describe("the browser host's pointers", () => {
  function attached() {
    const page = fakePage();
    page.doc.body = page.body;
    let now = 0;
    const input = new Input(() => now);
    let taps = 0;
    input.taps.add(() => taps++);
    const canvas = page.doc.createElement();
    page.host.attachCanvas(canvas as unknown as HTMLCanvasElement, input);
    const press = (id: number, pointerType: string) => {
      const down = event("pointerdown", { pointerId: id, pointerType, clientX: 5, clientY: 5 });
      canvas.dispatchEvent(down);
      // The input's clock moves 80 ms between press and release, short enough for a tap.
      now += 80;
      return down;
    };
    // A release may come anywhere on the window.
    const release = (id: number) =>
      page.win.dispatchEvent(event("pointerup", { pointerId: id, clientX: 5, clientY: 5 }));
    return { ...page, canvas, press, release, taps: () => taps };
  }

  test("touch and mouse both come as pointers, and a touch counts once despite the mouse events that follow it", () => {
    const { canvas, win, press, release, taps } = attached();
    const down = press(1, "touch");
    release(1);
    // What a web view may send after a touch, for pages that know no pointers.
    for (const type of ["touchstart", "touchend", "mousedown", "mouseup", "click"]) {
      canvas.dispatchEvent(event(type));
      win.dispatchEvent(event(type));
    }
    expect(taps()).toBe(1);
    press(2, "mouse");
    release(2);
    expect(taps()).toBe(2);
    // The web view's own answer to a touch is held back.
    expect(down.defaultPrevented).toBe(true);
    expect(canvas.style.touchAction).toBe("none");
  });

  test("a cancelled press is no tap", () => {
    const { win, press, release, taps } = attached();
    press(4, "touch");
    win.dispatchEvent(event("pointercancel", { pointerId: 4 }));
    // The release bears the cancelled press's own id and comes in good time, so the cancel alone
    // keeps it from being a tap.
    release(4);
    expect(taps()).toBe(0);
  });
});
