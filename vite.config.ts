import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { SETTING_NAMES } from "./scripts/settings.mjs";
import { contentPolicy } from "./scripts/content_policy.mjs";

const src = fileURLToPath(new URL("./src", import.meta.url));

// Ionic's packages do not declare their modules free of side effects, so the bundler keeps
// every component. Their JS modules only define things; CSS imports keep their effects.
function ionicSideEffectFree(): Plugin {
  const ionicJs = /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.m?js$/;
  return {
    name: "velmora:ionic-side-effect-free",
    enforce: "post",
    transform(_code, id) {
      if (ionicJs.test(id)) return { code: null, moduleSideEffects: false } as never;
      return null;
    },
  };
}

// The React binding of the toolkit is one module, and the bundler keeps its unused components
// too: their forwardRef wrappers are not marked pure and their classes extend a property read
// (React.Component). Made pure, only what the app uses stays in the first load (no tabs, router
// outlet or back button).
function ionicReactPure(): Plugin {
  const binding = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const reactImport = /^import React, \{/m;
  return {
    name: "velmora:ionic-react-pure",
    transform(code, id) {
      if (!binding.test(id) || !reactImport.test(code)) return null;
      const out = code
        .replace(reactImport, "import React, { Component as Component$nx, PureComponent as PureComponent$nx,")
        .replace(/\bextends React\.(Component|PureComponent)\b/g, "extends $1$$nx")
        .replace(/= (createForwardRef|React\.memo)\(/g, "= /*@__PURE__*/ $1(");
      return { code: out, map: null };
    },
  };
}

// The toolkit's React binding is one module, and a module goes whole into one chunk: every
// component that any page uses (a toggle, a side menu, a list item) was loaded at start-up with
// its element. Our imports of its plain and link components go to a module per component
// instead, holding the same wrapper, so each goes to the chunk of the pages that use it.
function ionicReactOnePerModule(): Plugin {
  const binding = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const prefix = "\0velmora-ionic-react:";
  const ionicImport = /import\s*\{([^}]*)\}\s*from\s*"@ionic\/react";/g;
  const linkHelper = "createRoutingComponent$nx";
  let modules: Map<string, string> | undefined;

  // The wrappers of the binding, each as a module of its own.
  function wrappers(code: string): Map<string, string> {
    const elements = new Map<string, string>();
    for (const m of code.matchAll(/^import \{ (\w+) as ([\w$]+)(?:, defineCustomElement as [\w$]+)? \} from '([^']+)';$/gm)) {
      elements.set(m[2]!, m[0]!);
    }
    const out = new Map<string, string>();
    for (const m of code.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm)) {
      const element = elements.get(/elementClass: ([\w$]+),/.exec(m[0])?.[1] ?? "");
      if (!element) continue;
      const head = ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';"];
      out.set(m[1]!, [...head, element, "export " + m[0]].join("\n"));
    }
    for (const m of code.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\(('[\w-]+'), ([\w$]+)\);$/gm)) {
      const element = elements.get(m[3]!);
      if (!element) continue;
      const make = `export const ${m[1]} = /*@__PURE__*/ ${linkHelper}(${m[2]}, ${m[3]});`;
      out.set(m[1]!, [`import { ${linkHelper} } from '@ionic/react';`, element, make].join("\n"));
    }
    return out;
  }

  return {
    name: "velmora:ionic-react-one-per-module",
    apply: "build",
    enforce: "pre",
    async buildStart() {
      const file = (await this.resolve("@ionic/react"))?.id;
      if (!file) throw new Error('"@ionic/react" not found');
      modules = wrappers(readFileSync(file, "utf8"));
      if (!modules.has("IonContent") || !modules.has("IonItem")) throw new Error("the toolkit's binding changed its wrappers");
    },
    transform(code, id) {
      // The link components' helper, for their modules.
      if (binding.test(id)) return { code: `${code}\nexport { createRoutingComponent as ${linkHelper} };\n`, map: null };
      if (!id.startsWith(src) || !code.includes('"@ionic/react"') || !modules) return null;
      const own = modules;
      const out = code.replace(ionicImport, (statement, names: string) => {
        const specs = names
          .split(",")
          .map((spec) => spec.trim())
          .filter(Boolean);
        const split = specs.filter((spec) => own.has(spec.split(/\s+as\s+/)[0]!));
        if (!split.length) return statement;
        const rest = specs.filter((spec) => !split.includes(spec));
        const imports = split.map((spec) => {
          const [name, local = name] = spec.split(/\s+as\s+/);
          return `import { ${name} as ${local} } from "${prefix}${name}";`;
        });
        if (rest.length) imports.unshift(`import { ${rest.join(", ")} } from "@ionic/react";`);
        // Same line count: the source map of the rest of the file stays right.
        return imports.join(" ") + "\n".repeat(statement.split("\n").length - 1);
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const code = modules?.get(id.slice(prefix.length));
      if (code === undefined) throw new Error(`no toolkit component module ${id.slice(prefix.length)}`);
      return { code, moduleSideEffects: false };
    },
  };
}

// "ionicons/icons" is one module, so the icons of every page would load with the first one.
// Each icon our code imports becomes a module of its own, holding the same data.
function ioniconsOnePerModule(): Plugin {
  const prefix = "\0velmora-icon:";
  const iconImport = /import\s*\{([^}]*)\}\s*from\s*"ionicons\/icons";/g;
  let icons: Map<string, string> | undefined;
  return {
    name: "velmora:ionicons-one-per-module",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!id.startsWith(src) || !code.includes('"ionicons/icons"')) return null;
      const out = code.replace(iconImport, (statement, names: string) => {
        const imports = names
          .split(",")
          .map((spec) => spec.trim())
          .filter(Boolean)
          .map((spec) => {
            const [name, local = name] = spec.split(/\s+as\s+/);
            return `import { ${name} as ${local} } from "${prefix}${name}";`;
          });
        // Same line count: the source map of the rest of the file stays right.
        return imports.join(" ") + "\n".repeat(statement.split("\n").length - 1);
      });
      return { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    async load(id) {
      if (!id.startsWith(prefix)) return null;
      if (!icons) {
        const file = (await this.resolve("ionicons/icons"))?.id;
        if (!file) throw new Error('"ionicons/icons" not found');
        icons = new Map([...readFileSync(file, "utf8").matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1]!, m[2]!]));
      }
      const name = id.slice(prefix.length);
      const data = icons.get(name);
      if (data === undefined) throw new Error(`"ionicons/icons" has no icon "${name}"`);
      return `export const ${name} = ${data};`;
    },
  };
}

/**
 * The chunks of the modules `roots` with every chunk they import statically, and the style
 * sheets of those chunks, leaving out the files index.html names already.
 */
function staticClosure(bundle: Rollup.OutputBundle, roots: string[], html: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (file: string) => {
    if (js.has(file) || html.includes(`/${file}"`)) return;
    js.add(file);
    const chunk = chunks.find((c) => c.fileName === file);
    for (const f of chunk?.viteMetadata?.importedCss ?? []) css.add(f);
    for (const dep of chunk?.imports ?? []) visit(dep);
  };
  for (const root of roots) {
    const chunk = chunks.find((c) => c.facadeModuleId === root) ?? chunks.find((c) => c.moduleIds.includes(root));
    if (!chunk) throw new Error(`the chunk of ${root} is missing`);
    visit(chunk.fileName);
  }
  return { js: [...js], css: [...css] };
}

// Start-up imports the toolkit and the application object dynamically, so that their code is
// evaluated in a task of its own; index.html names that chunk and its imports, so that they are
// fetched beside the entry rather than after it.
function preloadAppStart(): Plugin {
  const start = fileURLToPath(new URL("./src/app/app_start.ts", import.meta.url));
  return {
    name: "velmora:preload-app-start",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const { js, css } = staticClosure(ctx.bundle, [start], html);
        const base = ctx.server ? "" : "/";
        // Its style sheets too: the chunk's import waits for them, and named here they load with the page.
        const links = [
          ...css.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
          ...js.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
        ];
        return html.replace(/\n?\s*<\/head>/, `\n    ${links.join("\n    ")}\n  </head>`);
      },
    },
  };
}

// The code of the pages a returning user sees first (the shell and its home tab): index.html
// lists its files, and start-up fetches them beside its own code once the stored login says
// the shell opens (src/app/first_route.ts); they are evaluated when the shell is built.
function listShellCode(): Plugin {
  const pages = ["src/pages/home/desk_page.tsx", "src/pages/home/home_page.tsx", "src/pages/home/home_quarn_pages.ts"].map((p) =>
    fileURLToPath(new URL(`./${p}`, import.meta.url)),
  );
  return {
    name: "velmora:list-shell-code",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const { js, css } = staticClosure(ctx.bundle, pages, html);
        const files = JSON.stringify({ js: js.map((f) => "/" + f), css: css.map((f) => "/" + f) });
        const tag = `<script type="application/json" id="velmora-shell-code">${files}</script>`;
        return html.replace(/\n?\s*<\/head>/, `\n    ${tag}\n  </head>`);
      },
    },
  };
}

// The content security policy of a build, made from its settings (scripts/content_policy.mjs).
// An e2e build (with the test hooks) takes every port of the settings' hosts: each test worker
// points the app at a fake server of its own. The native bridge that Capacitor writes right
// after <head> on the phone runs before the policy holds; the policy stays after it.
function contentPolicyTag(mode: string): Plugin {
  return {
    name: "velmora:content-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env } as Record<string, string | undefined>;
        const policy = contentPolicy(env, { anyPort: env.VITE_TEST_HOOKS === "1" });
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, "&quot;")}" />`;
        if (!/<meta name="viewport"[^>]*>/.test(html)) throw new Error("index.html: the viewport tag the policy follows is missing");
        return html.replace(/(<meta name="viewport"[^>]*>)/, `$1\n    ${tag}`);
      },
    },
  };
}

function requireSettings(mode: string): Plugin {
  return {
    name: "velmora:require-settings",
    apply: "build",
    configResolved() {
      if (mode !== "production") return;
      const env = loadEnv(mode, process.cwd(), "VITE_");
      const missing = SETTING_NAMES.filter((name) => !(process.env[name] ?? env[name]));
      if (missing.length) {
        throw new Error(
          `Missing build settings: ${missing.join(", ")}.\n` +
            "Set them in the environment or in .env.production.local (see README, Settings).",
        );
      }
      const base = process.env.VITE_API_BASE ?? env.VITE_API_BASE;
      if (!base.endsWith("/api/")) throw new Error(`VITE_API_BASE must end in "/api/" (got ${base})`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    ioniconsOnePerModule(),
    react(),
    ionicSideEffectFree(),
    ionicReactPure(),
    ionicReactOnePerModule(),
    preloadAppStart(),
    listShellCode(),
    requireSettings(mode),
    contentPolicyTag(mode),
  ],
  // One copy of the toolkit's core: @ionic/react brings its own, and two copies keep two overlay
  // stacks and two configs (controllers of the second copy draw unstyled, under the first's modals).
  resolve: { alias: { "#": src }, dedupe: ["@ionic/core"] },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // No preload lists for lazy chunks: every dynamic import would carry the names of all the
    // files below it (15 KB in the start-up chunk alone). The start-up and shell code are
    // preloaded by name (see the plugins above); a page's own imports load as it is parsed.
    modulePreload: false,
    // The app's pictures and fonts stay files: inlined, every one would ride in the script or
    // style sheet of the chunk that names it, used or not.
    assetsInlineLimit: (file) => (file.startsWith(src) ? false : undefined),
  },
}));
