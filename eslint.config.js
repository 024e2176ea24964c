/*
 * Sets the lint rules for the TypeScript sources, tests and helpers. One base block covers every
 * .ts and .tsx file, a second restricts imports under src, and the small blocks after it switch
 * single rules off for certain folders.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * Order matters: when several blocks match a file, the later one wins for a rule they share. So
 * the src/testing block has to follow the src block to lift its import limits, and it does so for
 * .ts files only. The first object holds nothing but `ignores`, which makes it apply to the whole
 * run. Setting no-restricted-imports again in a later block replaces its options instead of adding
 * to them.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-e2e*", "dist-bench", "dist-bench-*", "android", "node_modules", "coverage", "test-results", "playwright-report"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-restricted-syntax": ["error", { selector: "TSEnumDeclaration", message: "Use an `as const` object instead of an enum." }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [{ group: ["../*", "./../*"], message: "Import through the #/ alias." }],
          paths: [
            { name: "@ionic/react", importNames: ["IonPage"], message: "Pages live in the navigator's view; use NxScaffold." },
            {
              // Whatever any page takes from the binding ships in the first load.
              name: "@ionic/react",
              importNames: [
                "IonActionSheet",
                "IonAlert",
                "IonInfiniteScroll",
                "IonInfiniteScrollContent",
                "IonModal",
                "IonPicker",
                "IonPickerColumn",
                "IonPickerColumnOption",
                "IonRefresher",
                "IonRefresherContent",
              ],
              message:
                "Loads with the first screen; use #/widgets/ionic/*, the element's own tag or a controller of @ionic/core/components.",
            },
          ],
        },
      ],
    },
  },
  {
    // useFakeApi() registers Vitest hooks, not React hooks.
    files: ["src/**/*.test.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["src/testing/**/*.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["e2e/**/*.ts"],
    rules: { "no-empty-pattern": "off" },
  },
);
