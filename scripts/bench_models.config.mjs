// Builds the model bench's entry for Node as production builds the app's code (minified, the
// same aliases), so that the bench reads with the code the app runs.
import path from "node:path";
import { defineConfig } from "vite";

const root = path.resolve(import.meta.dirname, "..");

export default defineConfig({
  root,
  configFile: false,
  resolve: { alias: { "#": path.join(root, "src") } },
  build: {
    ssr: path.join(root, "scripts", "bench_models_entry.ts"),
    outDir: path.join(root, "dist-bench-models"),
    emptyOutDir: true,
    minify: true,
    target: "node20",
  },
});
