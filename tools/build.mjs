// Builds the site into dist/: the page, the engine's build in its own folder, the seven sources one-to-one,
// the pictures, and the web-font loader with its faces.

import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, transform } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const FACES = [
  ["@fontsource/open-sans", "open-sans-latin-400-normal.woff2"],
  ["@fontsource/passion-one", "passion-one-latin-400-normal.woff2"],
  ["@fontsource/fira-mono", "fira-mono-latin-400-normal.woff2"],
];

export async function buildSite() {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(join(dist, "src"), { recursive: true });

  await build({
    entryPoints: [join(root, "engine/src/index.ts")],
    outfile: join(dist, "engine/loam.js"),
    bundle: true,
    format: "iife",
    globalName: "Loam",
    target: "es2020",
    minify: true,
    sourcemap: true,
    logLevel: "warning",
  });

  // The engine's declarations, for pages that check their scripts against the build.
  execFileSync(join(root, "node_modules/.bin/tsc"), ["-p", join(root, "engine/tsconfig.build.json")], {
    stdio: "inherit",
  });
  writeFileSync(
    join(dist, "engine/loam.d.ts"),
    '/** The page-wide namespace that engine/loam.js defines. */\ndeclare const Loam: typeof import("./types/index");\n',
  );

  // Ordinary page scripts: no module wrapper, their top-level names stay page-wide.
  for (const file of readdirSync(join(root, "src"))) {
    if (!file.endsWith(".ts") || file.endsWith(".d.ts")) continue;
    const source = readFileSync(join(root, "src", file), "utf8");
    const { code } = await transform(source, { loader: "ts", target: "es2020", minify: true });
    writeFileSync(join(dist, "src", file.replace(/\.ts$/, ".js")), code);
  }

  await build({
    entryPoints: [join(root, "webfonts/loader.ts")],
    outfile: join(dist, "webfonts/1/loader.js"),
    bundle: true,
    format: "iife",
    target: "es2020",
    minify: true,
    logLevel: "warning",
  });
  mkdirSync(join(dist, "webfonts/1/faces"), { recursive: true });
  for (const [pkg, file] of FACES) {
    cpSync(join(root, "node_modules", pkg, "files", file), join(dist, "webfonts/1/faces", file));
  }

  cpSync(join(root, "index.html"), join(dist, "index.html"));
  cpSync(join(root, "assets"), join(dist, "assets"), { recursive: true });
  return dist;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildSite();
  console.log(`built ${dist}`);
}
