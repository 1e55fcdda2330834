import { resolve } from 'node:path';
import { defineConfig, type Alias, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The production build ships on preact/compat (a third less JavaScript, a faster start; the whole browser suite
// passes on it and its screenshots match React's); UI_RUNTIME=react builds it on React. The dev server (fast
// refresh) and the unit tests stay on React.
export const UI_RUNTIMES = ['react', 'preact'] as const;
export type UiRuntime = (typeof UI_RUNTIMES)[number];
/** What the production build ships on when UI_RUNTIME is not set. */
export const DEFAULT_UI_RUNTIME: UiRuntime = 'preact';

function uiRuntime(): UiRuntime {
  const value = process.env.UI_RUNTIME ?? DEFAULT_UI_RUNTIME;
  if (!(UI_RUNTIMES as readonly string[]).includes(value)) throw new Error(`UI_RUNTIME must be one of ${UI_RUNTIMES.join(', ')}, not "${value}"`);
  return value as UiRuntime;
}

// exact names only: 'react-dom/client' must not become 'preact/compat/client' by prefix
const PREACT_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** The Roboto weights the splash and the home's first screenful draw text in: fetched with the page, not when the text first lays out. */
function preloadFonts(weights: readonly number[]): Plugin {
  const file = new RegExp(`(^|/)roboto-latin-(${weights.join('|')})-normal[^/]*\\.woff2$`);
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((name) => file.test(name))
          .sort()
          .map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + name, crossorigin: '' }, injectTo: 'head' as const }));
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const fromRoot = (path: string) => resolve(import.meta.dirname, path);
// what the first screen loads (the entry, the splash, its English table, the screens' loaders) and what the phone home adds
const FIRST_SCREEN = ['src/main.tsx', 'src/view/screens/splash/splash_screen.tsx', 'src/helper/route_screens.ts', 'src/assets/language/en.json'].map(fromRoot);
const HOME = ['src/helper/get_di_shop.ts', 'src/view/screens/dashboard/dashboard_screen.tsx', 'src/view/screens/home/home_page.tsx'].map(fromRoot);

/**
 * The modules the phone home loads beyond the first screen, as one chunk: dozens of small shared chunks,
 * each compressed alone, cost a quarter more bytes and as many requests.
 */
function homeChunk(): { name: (id: string, graph: ModuleGraph) => string | null; reset: () => void } {
  let home: Set<string> | undefined;
  let entry: Set<string> | undefined;
  const closure = (graph: ModuleGraph, roots: string[]) => {
    const seen = new Set<string>();
    const queue = [...roots];
    while (queue.length) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return {
    name(id, graph) {
      if (!home) {
        entry = closure(graph, FIRST_SCREEN.slice(0, 1));
        const first = closure(graph, FIRST_SCREEN);
        home = new Set([...closure(graph, HOME)].filter((m) => !first.has(m)));
      }
      if (entry!.has(id)) return 'index';
      return home.has(id) ? 'home' : null;
    },
    reset: () => (home = undefined),
  };
}

export default defineConfig(({ command }) => {
  const home = homeChunk();
  return {
  plugins: [react(), preloadFonts([400, 500, 700]), { name: 'home-chunk', apply: 'build', buildStart: home.reset }],
  resolve: { alias: command === 'build' && uiRuntime() === 'preact' ? PREACT_ALIASES : [] },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    sourcemap: false,
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      // the group takes only the modules named; their imports stay where the build puts them
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: home.name, debugName: 'home' }] } },
    },
  },
  server: { host: '127.0.0.1' },
};
});
