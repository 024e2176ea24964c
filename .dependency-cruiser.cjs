// The import rules of src/ (npm run check:deps). Each folder is a layer; a module imports only
// from its own layer or a lower one. Tests may import anything.
const layers = [
  ["settings-and-plain-data", "^src/(config|enum|entity|assets)/"],
  ["platform-and-storage", "^src/tools/"],
  ["models-and-envelopes", "^src/(models|result)/"],
  ["the-http-road", "^src/http/"],
  ["the-ui-kit", "^src/widgets/"],
  ["connected-pieces", "^src/connected/"],
  ["pages", "^src/pages/"],
  ["the-app", "^src/(app/|[^/]+$)"],
];
/**
 * Patterns for test code: .test. and .bench. files, the set-up module and the src/testing/ folder.
 * They are exempt on the from side of the layer rules, so src/http/query.test.ts may import a page
 * while src/http/query.ts may not. The rule on circular imports has no such exemption.
 */
const tests = ["\\.(test|bench)\\.tsx?$", "^src/test_setup\\.ts$", "^src/testing/"];
/**
 * This one file lies in the connected layer, below the pages, and still has to name them. The
 * layer rules therefore skip it and two rules of its own take over below. If the file moves, this
 * pattern must move with it, or the layer rule for its folder will report its page imports.
 */
const registry = "^src/connected/page_registry\\.ts$";
/**
 * Read by position: index 6 is the pages row, and index 7, used below, is the app. The rows run
 * from lowest to highest and a layer may not import from the rows after it, so inserting a row
 * means adjusting both indexes.
 */
const pages = layers[6][1];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layers.slice(0, -1).map(([name, path], i) => ({
      name: `${name}-import-nothing-from-a-higher-layer`,
      severity: "error",
      // Type-only and lazy imports count too.
      from: { path, pathNot: [...tests, registry] },
      to: { path: layers.slice(i + 1).map(([, higher]) => higher) },
    })),
    {
      name: "the-page-registry-reaches-pages-only-by-lazy-loaders-and-prop-types",
      comment: "The one way up: below the pages, a page is opened through the registry's lazy entries.",
      severity: "error",
      from: { path: registry },
      to: { path: pages, dependencyTypesNot: ["type-only", "dynamic-import"] },
    },
    {
      name: "the-page-registry-imports-nothing-of-the-app",
      severity: "error",
      from: { path: registry },
      to: { path: layers[7][1] },
    },
    {
      name: "the-ui-kit-calls-no-api",
      comment: "Props in, callbacks out: of the HTTP road a kit widget may use the query writer's values only.",
      severity: "error",
      from: { path: "^src/widgets/", pathNot: tests },
      to: { path: "^src/http/", pathNot: "^src/http/query\\.ts$" },
    },
    {
      name: "test-helpers-are-imported-by-tests-only",
      severity: "error",
      from: { pathNot: tests },
      to: { path: "^src/testing/" },
    },
    {
      name: "no-circular-static-imports",
      comment: "Type-only and lazy imports may close a circle; a static import may not.",
      severity: "error",
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ["type-only", "dynamic-import"],
        viaOnly: { dependencyTypesNot: ["type-only", "dynamic-import"] },
      },
    },
    {
      name: "no-orphans",
      comment: "A module nothing imports and that imports nothing is dead code.",
      severity: "error",
      from: { orphan: true, pathNot: ["\\.d\\.ts$", ...tests] },
      to: {},
    },
  ],
  options: {
    includeOnly: "^src/",
    tsConfig: { fileName: "tsconfig.app.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".d.ts"] },
  },
};
