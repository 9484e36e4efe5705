import { defineConfig } from "vitest/config";

// Each file drives a Chromium of its own; a few at a time keeps the software GPU's frames on time.
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 3,
  },
});
