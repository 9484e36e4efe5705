// Finds the Chromium that the browser tests and the screenshot script drive, and launches it headless.
// It is the machine's own browser: a browser is never downloaded.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";
import { chromium } from "playwright-core";

const NAMES = ["chromium", "chromium-browser"];

/** Quiet, offline and reproducible: no background traffic, and WebGL on the software GPU where there is no other. */
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-default-apps",
  "--disable-extensions",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-quic",
  "--mute-audio",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!isAbsolute(named) || !executable(named)) throw new Error(`CHROMIUM_PATH=${named} is no executable file`);
    return named;
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  throw new Error("No Chromium found: put chromium or chromium-browser on PATH, or set CHROMIUM_PATH");
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}
