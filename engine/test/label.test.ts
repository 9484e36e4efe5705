/*
 * Checks when a label redraws its picture and how it measures its size. The texture's version
 * counts the drawings, and textOf tells what was last drawn into the texture's source. Most tests
 * use withLabel, then change the text, the fill or the host's font metrics and run frames. Sizes
 * follow from the metrics: at 40px with an advance of 0.5, four characters are 4 × 0.5 × 40 = 80
 * wide.
 */
import { describe, expect, test } from "vitest";
import type { Label } from "../src/text";
import { running } from "./game-fixture";
import type { FontMetrics } from "./test-host";

const FONT = "40px 'Passion One', sans-serif";

function withLabel(text = "Loading...") {
  const f = running();
  const label = f.game.world.label(384, 512, text, { font: FONT, fill: "#fff" });
  label.setAnchor(0.5, 0.5);
  return { ...f, label };
}

describe("when a label's picture is drawn", () => {
  test("at creation, once more at the next frame, then only after its text or fill is given a different value", () => {
    const { host, label } = withLabel();
    const text =
      (...values: string[]) =>
      (l: Label) => {
        for (const v of values) l.text = v;
      };
    const fill = (value: string) => (l: Label) => {
      l.fill = value;
    };
    // Each row holds a step's name, its action and the version expected right after it. The rows
    // act on one label in turn, so a row's number depends on those before it and their order
    // matters.
    const steps: [string, (l: Label) => void, number][] = [
      ["created", () => {}, 1],
      ["next frame", () => host.frame(), 2],
      ["many frames later", () => host.frames(120), 2],
      ["same text given", text("Loading..."), 2],
      ["its frame", () => host.frame(), 2],
      ["same fill given", fill("#fff"), 2],
      ["its frame", () => host.frame(), 2],
      ["a new text, before any frame", text("Loaded"), 2],
      ["its frame", () => host.frame(), 3],
      ["a new fill", fill("#ff0"), 3],
      ["its frame", () => host.frame(), 4],
      ["two new texts between frames", text("a", "b"), 4],
      ["their frame", () => host.frames(10), 5],
    ];
    const seen = steps.map(([what, act]) => {
      act(label);
      return [what, label.texture.version];
    });
    // Comparing whole lists of name and version makes a failure show which step went wrong.
    expect(seen).toEqual(steps.map(([what, , version]) => [what, version]));
    expect(host.textOf(label.texture.source)).toMatchObject({ text: "b", fill: "#ff0", font: FONT });
  });

  test("a face that changes its measures redraws nothing by itself", () => {
    const { host, label } = withLabel();
    host.frame();
    const width = label.width;
    host.metrics = () => ({ ascent: 1, descent: 0.5, advance: 0.9 });
    host.frames(60);
    // Version 2 is the drawing at creation plus the one at the next frame; sixty frames with new
    // metrics add none.
    expect([label.texture.version, label.width]).toEqual([2, width]);
  });

  test("it keeps its own copy of the style: a later change to the record changes no label", () => {
    const f = running();
    const style = { font: "20px 'Passion One', sans-serif", fill: "#fff" };
    const label = f.game.world.label(0, 0, "abc", style);
    style.font = "80px serif";
    style.fill = "#000";
    label.text = "abcd";
    f.host.frame();
    expect(f.host.textOf(label.texture.source)).toMatchObject({ font: "20px 'Passion One', sans-serif", fill: "#fff" });
    // Four characters at 20px give 4 × 0.5 × 20 = 40. Had the label kept the caller's record, the
    // 80px font would have made it 160.
    expect([label.fill, label.width]).toEqual(["#fff", 40]);
  });
});

describe("a label's size", () => {
  // The test host's own face stands for the fallback: ascent 0.8, descent 0.2 and advance 0.5 of the size.
  const display: FontMetrics = { ascent: 1.1, descent: 0.35, advance: 0.75 };

  test("width measured at each drawing; height and baseline from the first drawing with its font string", () => {
    const { host, game, label } = withLabel("abcd");
    // At 40px the first face gives a width of 4 × 0.5 × 40 = 80, a height of (0.8 + 0.2) × 40 = 40
    // and a baseline at 0.8 × 40 = 32.
    expect([label.width, label.height, host.textOf(label.texture.source)?.y]).toEqual([80, 40, 32]);
    // The display face arrives; the label is redrawn in it after a change of text.
    host.metrics = () => display;
    label.text = "abcdef";
    host.frame();
    // The width follows the new face, 6 × 0.75 × 40 = 180. Measured afresh, the height would be 58
    // and the baseline 44; both stay as first measured for this font string.
    expect([label.width, label.height, host.textOf(label.texture.source)?.y]).toEqual([180, 40, 32]);

    const later = game.world.label(0, 0, "ab", { font: FONT, fill: "#fff" });
    // A label made later with the same font string shares the kept height and baseline, while its
    // width is 2 × 0.75 × 40 = 60.
    expect([later.width, later.height, host.textOf(later.texture.source)?.y]).toEqual([60, 40, 32]);
    // Another size is another font string, measured afresh from the face of its own first drawing.
    const other = game.world.label(0, 0, "ab", { font: "41px 'Passion One', sans-serif", fill: "#fff" });
    // Ascent and descent are rounded up separately: 41 × 1.1 = 45.1 gives 46, and 41 × 0.35 =
    // 14.35 gives 15.
    expect([other.height, host.textOf(other.texture.source)?.y]).toEqual([46 + 15, 46]);
  });

  test("the anchor is a fraction of the picture as last drawn: a centred label stays centred on its point", () => {
    const { host, label } = withLabel("abcd");
    const centre = () => {
      const d = host.drawn.find((call) => call.source === label.texture.source);
      return d && [d.dx + d.dw / 2, d.dy + d.dh / 2, d.dw, d.dh];
    };
    host.frame();
    expect(centre()).toEqual([384, 512, 80, 40]);
    host.metrics = () => display;
    label.text = "abcdefgh";
    host.frame();
    // The width grows to 8 × 0.75 × 40 = 240, so the left edge must move from 384 - 40 = 344 to
    // 384 - 120 = 264 for the centre to stay put.
    expect(centre()).toEqual([384, 512, 240, 40]);
  });
});
