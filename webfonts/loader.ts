/**
 * The web-font loader, served with the game. It reads the page's web-font configuration by itself and asks
 * the browser for each family's face from the game's own files. Nothing waits for the faces or hears of them.
 */
interface WebFontSettings {
  google?: { families?: string[] };
}

(() => {
  const config = (globalThis as unknown as { WebFontConfig?: WebFontSettings }).WebFontConfig;
  const families = config?.google?.families;
  const script = document.currentScript as HTMLScriptElement | null;
  if (!families || !script || typeof FontFace !== "function") return;
  const base = new URL("faces/", script.src);

  for (const request of families) {
    // "Passion+One::latin": the family with "+" for each space, the styles (none: regular), the subset.
    const [name = "", , subset = "latin"] = request.split(":");
    const family = name.replace(/\+/g, " ");
    const file = `${family.toLowerCase().replace(/ /g, "-")}-${subset || "latin"}-400-normal.woff2`;
    if (!/^[a-z0-9-]+\.woff2$/.test(file)) continue;
    const face = new FontFace(family, `url(${new URL(file, base).href}) format("woff2")`);
    face.load().then(
      (loaded) => document.fonts.add(loaded),
      () => {},
    );
  }
})();
