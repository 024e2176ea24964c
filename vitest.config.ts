/*
 * Sets up Vitest to run the React source tests and the fake server's tests under jsdom.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

/**
 * "#" resolves against this module's URL, so "#/x" means src/x whatever the working directory;
 * fake_server tests must end in .test.ts, as .tsx isn't matched there.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "fake_server/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    benchmark: { include: ["src/**/*.bench.ts"] },
  },
});
