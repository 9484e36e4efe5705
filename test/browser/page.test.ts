/*
 * Checks the served page, first as raw bytes over HTTP and then as the browser builds it. One test
 * fetches the markup without opening a page; the others open one through the shared `site`, and
 * those that read the element tree or the requests wait for the title screen first, because
 * scripts change both while the page starts. One list of source paths serves the markup, the body
 * and the requests, so the three views are held to the same scripts.
 */
import { describe, expect, it } from "vitest";
import { ASSETS } from "../assets";
import { useSite } from "./browser";

const site = useSite();

/**
 * The order counts: the tags and the body are compared item by item, from "src/globals.js" to
 * "src/game.js". Only the request check ignores it.
 */
const SOURCES = ["globals", "boot", "load", "menu", "play", "lose", "game"].map((s) => `src/${s}.js`);

describe("the page", () => {
  it("starts with a byte-order mark, then the doctype, and names its scripts in page order", async () => {
    // The raw bytes are needed here, since a response's own `text()` decodes as UTF-8 and drops a
    // leading byte-order mark.
    const bytes = Buffer.from(await (await fetch(site.url)).arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString("utf8");
    expect(text.startsWith("<!DOCTYPE html>")).toBe(true);

    // Each tag whole: ordinary blocking scripts, with no async, defer or type of their own.
    const tags = [...text.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
    expect(tags).toEqual([
      '<script src="engine/loam.js">',
      '<script src="cordova.js">',
      "<script>",
      ...SOURCES.map((s) => `<script src="${s}">`),
    ]);
  });

  it("is English, UTF-8, in standards mode, with the game's title and a black page without margins", async () => {
    const g = await site.open();
    // The callback runs in the page, and its result is copied back to the test, so it gathers
    // plain strings rather than returning the style object.
    const page = await g.page.evaluate(() => {
      const body = getComputedStyle(document.body);
      return {
        lang: document.documentElement.lang,
        charset: document.characterSet,
        mode: document.compatMode,
        title: document.title,
        background: body.backgroundColor,
        margin: body.margin,
      };
    });
    // `CSS1Compat` is what a browser reports in standards mode; a page without a doctype would
    // report `BackCompat`.
    expect(page).toEqual({
      lang: "en",
      charset: "UTF-8",
      mode: "CSS1Compat",
      title: "Lumbrix! - powered by Loam",
      background: "rgb(0, 0, 0)",
      margin: "0px",
    });
  });

  it("holds the head and body in order, with the loader inserted as the head's first script, asynchronous", async () => {
    const g = await site.open();
    await g.until("menu");
    const tree = await g.page.evaluate(() => {
      // Defined inside the callback because code run in the page cannot reach this module; here it
      // hides vitest's `describe`. It reads `src` as an attribute, which keeps the relative path
      // as written, where the property would give a full address.
      const describe = (e: Element) => {
        const parts = [e.tagName.toLowerCase()];
        if (e instanceof HTMLMetaElement && e.getAttribute("charset"))
          parts.push(`charset=${e.getAttribute("charset")}`);
        if (e instanceof HTMLScriptElement) {
          parts.push(e.getAttribute("src") ?? "(inline)");
          // The property is read, not the attribute: a script element made by code counts as
          // asynchronous unless told otherwise, even with no attribute to see.
          if (e.async) parts.push("async");
          if (e.defer) parts.push("defer");
          if (e.hasAttribute("type")) parts.push(`type=${e.type}`);
        }
        return parts.join(" ");
      };
      return {
        head: [...document.head.children].map(describe),
        body: [...document.body.children].map(describe),
        firstScript: describe(document.getElementsByTagName("script")[0] as Element),
      };
    });
    expect(tree.head).toEqual([
      "meta charset=UTF-8",
      "title",
      "script webfonts/1/loader.js async type=text/javascript",
      "script engine/loam.js",
      "script cordova.js",
      "style",
    ]);
    // The canvas comes last: the engine adds it to the body when it starts.
    expect(tree.body).toEqual(["script (inline)", ...SOURCES.map((s) => `script ${s}`), "canvas"]);
    expect(tree.firstScript).toBe("script webfonts/1/loader.js async type=text/javascript");
  });

  it("asks only our own server for anything, and never for the picture that nothing uses", async () => {
    const g = await site.open();
    await g.until("menu");
    // The loader adds each face once it has loaded.
    await g.page.waitForFunction(() => document.fonts.size === 3);
    expect(g.requests.every((u) => u.startsWith(site.url))).toBe(true);
    // As sets, repeats and order do not matter, but one path too many or too few fails. That is
    // how a request for an unused picture would show.
    expect(new Set(g.paths())).toEqual(
      new Set([
        "",
        "engine/loam.js",
        "cordova.js",
        "webfonts/1/loader.js",
        "webfonts/1/faces/open-sans-latin-400-normal.woff2",
        "webfonts/1/faces/passion-one-latin-400-normal.woff2",
        "webfonts/1/faces/fira-mono-latin-400-normal.woff2",
        ...SOURCES,
        ...ASSETS,
      ]),
    );
    // A plain browser has no phone bridge: its script is simply missing.
    expect(g.statuses.get("cordova.js")).toBe(404);
  });
});
