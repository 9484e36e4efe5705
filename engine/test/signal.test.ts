/*
 * Pins down which listeners a signal calls when the list changes during a dispatch. Listeners
 * write to a log or a counter, and some add, remove or dispatch from inside their own call.
 */
import { describe, expect, test } from "vitest";
import { Signal } from "../src/signal";

describe("a signal's listeners", () => {
  test("a lasting listener hears every dispatch, a one-shot only the first; both in the order added", () => {
    const s = new Signal<number>();
    const heard: string[] = [];
    s.add((n) => heard.push(`lasting ${n}`));
    s.once((n) => heard.push(`once ${n}`));
    s.add((n) => heard.push(`later ${n}`));
    s.dispatch(1);
    s.dispatch(2);
    expect(heard).toEqual(["lasting 1", "once 1", "later 1", "lasting 2", "later 2"]);
    expect(s.size).toBe(2);
  });

  test("a listener added with a context runs as an operation of it", () => {
    const s = new Signal();
    const owner = { calls: 0 };
    // A plain function is needed, since an arrow function would ignore the context given as second
    // argument.
    s.once(function (this: typeof owner) {
      this.calls++;
    }, owner);
    s.dispatch();
    expect(owner.calls).toBe(1);
  });

  test("a one-shot listener that dispatches again from inside its call is not called a second time", () => {
    const s = new Signal();
    let calls = 0;
    s.once(() => {
      calls++;
      // Unless the listener is taken off before it is called, this inner dispatch would call it
      // again without end.
      s.dispatch();
    });
    s.dispatch();
    s.dispatch();
    expect(calls).toBe(1);
  });

  test("a listener added during a dispatch waits for the next one", () => {
    const s = new Signal();
    const heard: string[] = [];
    // The adding listener is a one-shot, so the second dispatch does not add another.
    s.once(() => {
      heard.push("first");
      s.add(() => heard.push("added"));
    });
    s.dispatch();
    expect(heard).toEqual(["first"]);
    s.dispatch();
    expect(heard).toEqual(["first", "added"]);
  });

  test("removing every listener during a dispatch stops it there, and listeners added after it stay", () => {
    const s = new Signal();
    const heard: string[] = [];
    s.add(() => {
      heard.push("clears");
      s.removeAll();
      // Added after removeAll but within the same dispatch, so it must survive the clearing and
      // still wait its turn.
      s.add(() => heard.push("fresh"));
    });
    s.add(() => heard.push("removed"));
    s.dispatch();
    expect(heard).toEqual(["clears"]);
    s.dispatch();
    expect(heard).toEqual(["clears", "fresh"]);
  });
});
