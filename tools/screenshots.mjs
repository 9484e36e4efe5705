// Takes the README's screenshots (docs/title.png, docs/run.png, docs/game-over.png) from the built game in
// Chromium. Time moves only when this script says and the random draws are fixed, so every run gives the same
// pictures: the runner jumps each enemy as it comes, and the run is caught mid-jump with a cloud and a star out.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSite } from "./build.mjs";
import { launchChromium } from "./chromium.mjs";
import { serve } from "./serve.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const docs = join(root, "docs");
const FRAME_MS = 16;
// Draws in the order the game asks for them: bounce and speed of the first four enemies, then the first cloud's
// height and size; every later draw is 0, the slowest and lowest-bouncing enemy.
const DRAWS = [0, 0, 0, 0, 0, 0, 0, 0, 0.45, 0.5, 0];
/** The run is shown at the first jump after this much of it, when the runner is well up. */
const RUN_SHOT_AFTER_MS = 10_800;
const FRAMES_INTO_JUMP = 16;
/** The runner jumps when an enemy's left edge comes this close. */
const JUMP_AT = { from: 190, to: 240 };

const dist = await buildSite();
const { server, url } = await serve(dist, 0);
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 384, height: 512 }, deviceScaleFactor: 1 });
  // Nothing but the game's own files.
  await context.route("**/*", (route) => (route.request().url().startsWith(url) ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.addInitScript((draws) => {
    let i = 0;
    Math.random = () => draws[Math.min(i++, draws.length - 1)];
  }, DRAWS);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url, { waitUntil: "domcontentloaded" });

  const state = () => page.evaluate(() => game.states.current);
  const frame = () => page.clock.runFor(FRAME_MS);
  const until = async (key) => {
    for (let i = 0; i < 2000 && (await state()) !== key; i++) await frame();
    if ((await state()) !== key) throw new Error(`never reached "${key}"`);
  };
  const shoot = async (name) => {
    for (let i = 0; i < 3; i++) await frame();
    mkdirSync(docs, { recursive: true });
    await page.screenshot({ path: join(docs, `${name}.png`) });
    console.log(`wrote docs/${name}.png`);
  };

  // The faces first, so that every label shows Passion One.
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family.includes("Passion One") && f.status === "loaded"),
  );
  await until("load");
  await page.waitForFunction(() => game.states.requested === "menu");
  await until("menu");
  await shoot("title");

  // Time stands until the page has seen each click, so a click that comes late moves nothing.
  await page.mouse.click(192, 256);
  await page.waitForFunction(() => game.states.requested === "play");
  await until("play");
  const scene = () =>
    page.evaluate(() => {
      const p = playState.utils.player;
      const lefts = playState.utils.enemies.members.filter((e) => e.alive).map((e) => e.body.x);
      return { clock: game.clock.now, standing: p.body.contactBelow, lefts };
    });
  let jumpedAt = -1;
  for (let i = 0; i < 2000; i++) {
    const s = await scene();
    if (jumpedAt >= 0 && i - jumpedAt === FRAMES_INTO_JUMP && s.clock >= RUN_SHOT_AFTER_MS) break;
    if (s.standing && s.lefts.some((x) => x >= JUMP_AT.from && x <= JUMP_AT.to)) {
      await page.mouse.click(192, 256);
      await page.waitForFunction(() => playState.utils.player.body.vy < 0);
      jumpedAt = i;
    }
    if ((await state()) !== "play") throw new Error("the run ended before its picture");
    await frame();
  }
  await page.screenshot({ path: join(docs, "run.png") });
  console.log("wrote docs/run.png");

  // No more jumps: the next enemy ends the run.
  await until("lose");
  await shoot("game-over");
} finally {
  await browser.close();
  server.close();
}
