// npm run bench: prints the figures. The Node part runs the game on the test host; the browser part (when
// Chromium is found) measures the built site.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// Inside the project, so that the bundle finds the packages it leaves outside.
const out = join(root, "node_modules/.cache/lumbrix-bench/node-bench.mjs");
await build({
  entryPoints: [join(root, "tools/bench/node.ts")],
  outfile: out,
  bundle: true,
  platform: "node",
  format: "esm",
  external: ["esbuild"],
  banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
  define: { "import.meta.url": JSON.stringify(`file://${join(root, "test/harness.ts")}`) },
  logLevel: "warning",
});
const node = spawnSync(process.execPath, ["--expose-gc", out], { stdio: "inherit", cwd: root });
if (node.status !== 0) process.exit(node.status ?? 1);

let chromiumFound = true;
try {
  const { findChromium } = await import("./chromium.mjs");
  findChromium();
} catch (e) {
  chromiumFound = false;
  console.log(`Browser figures skipped: ${e.message}`);
}
if (chromiumFound) {
  const { browserBench } = await import("./bench/browser.mjs");
  await browserBench();
}
