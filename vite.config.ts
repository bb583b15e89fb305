import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4010);
const target = `http://127.0.0.1:${devserverPort}`;

// The stand-in server is reached on the app's own origin, so no CORS preflight is needed. It
// hears the page's scheme (`xfwd`) and writes its picture links with it.
const proxy: Record<string, ProxyOptions> = {
  '/api': { target, xfwd: true },
  '/__test__': { target },
  '/__stand_in__': { target, xfwd: true },
  '/service-status': { target },
  '/uploads': { target },
  '/forgot-password': { target },
  '/socket.io': { target, ws: true },
};

/**
 * With TOVALO_MODULE_LIST set, writes there the source modules the bundle holds (one a line),
 * for the check that no development or test module ships (`scripts/production_bundle.test.ts`).
 */
function moduleList(): Plugin {
  return {
    name: 'tovalo-module-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out = process.env.TOVALO_MODULE_LIST;
      if (!out) return;
      const root = process.cwd() + '/';
      const ids = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        for (const id of item.moduleIds) ids.add(id.startsWith(root) ? id.slice(root.length) : id);
      }
      writeFileSync(out, [...ids].sort().join('\n') + '\n');
    },
  };
}

/**
 * The app's requests go through axios's XHR adapter (upload and download progress drive the
 * idle time-out): its fetch adapter is left out of the bundle. Asked for by name, it answers
 * "not supported by the environment".
 */
function withoutAxiosFetchAdapter(): Plugin {
  const stub = '\0axios-fetch-adapter-left-out';
  return {
    name: 'tovalo-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replace(/\\/g, '/').endsWith('axios/lib/adapters/adapters.js')
      )
        return stub;
      return null;
    },
    load(id) {
      return id === stub
        ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n'
        : null;
    },
  };
}

/** The screens the main screen loads on demand, one of which every start ends on. */
const kBranchEntries: Readonly<Record<string, string>> = {
  home_branch: 'src/screen/home/home_branch.tsx',
  auth_branch: 'src/screen/auth/auth_branch.tsx',
  under_eighteen_branch: 'src/screen/under_eighteen/under_eighteen_branch.tsx',
};

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: string[]; isEntry: boolean } | null;
};

/**
 * The chunk of each module a branch screen imports (statically) beyond the first page: one
 * chunk per branch, and one for what several branches share. Left to itself the bundler cuts
 * the home branch into about seventy small files, each fetched, listed and evaluated apart
 * while the start waits for them (and each written into its preload list). Modules no branch
 * imports keep the chunks the bundler gives them.
 */
function branchChunkName(): (id: string, graph: ModuleGraph) => string | null {
  let owner: Map<string, string> | null = null;
  const reach = (start: string[], graph: ModuleGraph, skip: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const queue = start.filter((id) => !skip.has(id));
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? [])
        if (!seen.has(next) && !skip.has(next)) queue.push(next);
    }
    return seen;
  };
  return (id, graph) => {
    if (owner === null) {
      const root = process.cwd() + '/';
      const entries = [root + 'src/main.tsx', root + 'src/main_development.tsx'];
      const firstPage = reach(entries, graph, new Set());
      owner = new Map();
      for (const [name, path] of Object.entries(kBranchEntries)) {
        for (const module of reach([root + path], graph, firstPage)) {
          const was = owner.get(module);
          owner.set(module, was === undefined || was === name ? name : 'branch_shared');
        }
      }
    }
    return owner.get(id) ?? null;
  };
}

/** The inline scripts of the final page (the development server adds one): their hashes. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((code) => code.trim() !== '')
    .map((code) => `sha256-${createHash('sha256').update(code).digest('base64')}`);
}

/** Writes the Content-Security-Policy into the page, once every other plugin has had its say. */
function contentSecurityPolicyPlugin(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'tovalo-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          '%CONTENT_SECURITY_POLICY%',
          contentSecurityPolicy({
            production: mode === 'production',
            env,
            inlineScriptHashes: inlineScriptHashes(html),
          }),
        ),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    moduleList(),
    withoutAxiosFetchAdapter(),
    {
      name: 'tovalo-entry',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) =>
          html.replace('%ENTRY%', mode === 'production' ? 'main.tsx' : 'main_development.tsx'),
      },
    },
    contentSecurityPolicyPlugin(mode),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The app runs in Chromium's web view from local files: a lazily loaded chunk's own imports
    // follow it quickly, so <link rel=modulepreload> lists (written on the page's thread) are
    // kept for the page itself and the branch screens, which the start waits for. CSS of lazy
    // chunks is put in place before they run either way.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps, { hostType }) =>
        hostType === 'html' || /_branch-[\w-]+\.js$/.test(chunk) ? deps : [],
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The first page stays one file: without this group the branch chunks below would
            // cut what it shares with them into files of their own.
            { name: 'index', tags: ['$initial'], priority: 2 },
            // A branch's chunk holds its own modules, not the first page's it imports.
            {
              name: branchChunkName(),
              debugName: 'branch screens',
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
