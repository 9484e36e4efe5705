/*
 * Runs the engine and Node tests under default limits; test/browser matches neither pattern.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["engine/test/**/*.test.ts", "test/node/**/*.test.ts"],
  },
});
