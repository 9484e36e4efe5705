/*
 * Checks the game's ad provider by itself, with the plugin present, absent or arriving late. A
 * helper loads the sources without starting the engine and returns the `ads` object beside the
 * recorded console lines and plugin requests, so a test calls the provider and then compares both
 * records. The last test goes on through start-up to the title screen.
 */
import { describe, expect, test } from "vitest";
import { AdPluginDouble, loadGame } from "../harness";

const ERR = "ERR: Ad provider is not defined.";
type Provider = { isDefined(): boolean; prepareAd(): void; showAd(): void };

/** The sources alone, before anything has started: the provider on its own. */
function provider(withPlugin: boolean) {
  const g = loadGame({ adPlugin: withPlugin });
  const ads = g.read<{ provider(): Provider }>("ads");
  return { g, ads, lines: g.console.lines, plugin: g.plugin };
}

describe("the ad provider", () => {
  test.each([
    ["isDefined", false, [ERR], []],
    ["prepareAd", false, [ERR], []],
    ["showAd", false, [ERR], []],
    ["isDefined", true, [], []],
    ["prepareAd", true, ["Preparing interstitial ad!"], ["prepare"]],
    ["showAd", true, ["Showing interstitial ad!"], ["show"]],
  ] as const)("%s with the plugin %s writes %j and asks %j", (op, withPlugin, lines, requests) => {
    const p = provider(withPlugin);
    p.ads.provider()[op]();
    expect(p.lines).toEqual(lines);
    // Without the plugin the harness gives null, so nothing can have been recorded and the list
    // counts as empty.
    expect(p.plugin?.requests ?? []).toEqual(requests);
  });

  test("prepare hands over the ad unit identifier in the network's form, with automatic showing off", () => {
    const p = provider(true);
    p.ads.provider().prepareAd();
    const options = p.plugin?.calls[0]?.options as { adId: string; autoShow: boolean };
    expect(options.autoShow).toBe(false);
    expect(options.adId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    // The length follows from the pattern: 11 characters of prefix, 16 digits, a slash and 10
    // digits make 38.
    expect(options.adId).toHaveLength(38);
  });

  test("presence is looked up afresh at every call: a plugin missing at one call is used at the next", () => {
    const p = provider(false);
    const one = p.ads.provider();
    one.prepareAd();
    const plugin = new AdPluginDouble();
    // A property set on the script context is a global there, so the provider made earlier can
    // find the plugin at its next call.
    p.g.context.AdMob = plugin;
    one.showAd();
    expect(one.isDefined()).toBe(true);
    expect(p.lines).toEqual([ERR, "Showing interstitial ad!"]);
    expect(plugin.requests).toEqual(["show"]);
  });

  test("two providers are distinct and interchangeable", () => {
    const p = provider(true);
    const a = p.ads.provider();
    const b = p.ads.provider();
    expect(a).not.toBe(b);
    b.prepareAd();
    a.showAd();
    expect(p.plugin?.requests).toEqual(["prepare", "show"]);
  });

  test("the record starts with all seven fields at 0, and nothing is asked of the plugin at start-up", () => {
    const g = loadGame({ adPlugin: true });
    expect(g.global).toEqual({
      score: { current: 0, total: 0, highest: 0 },
      stars: { current: 0, total: 0, spent: 0 },
      play: { count: 0 },
    });
    // Start-up ends at the title, before a run has started and asked for its first ad.
    g.toMenu();
    expect(g.plugin?.requests).toEqual([]);
    expect(g.console.lines).toEqual([]);
  });
});
