import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 4010);
const target = `http://127.0.0.1:${devserverPort}`;

// The stand-in server is reached on the app's own origin, so no CORS preflight is needed.
const proxy: Record<string, ProxyOptions> = {
  '/api': { target },
  '/__test__': { target },
  '/__stand_in__': { target },
  '/service-status': { target },
  '/uploads': { target },
  '/forgot-password': { target },
  '/socket.io': { target, ws: true },
};

/**
 * With TOVALO_MODULE_LIST set, writes there the source modules the bundle holds (one a line),
 * for the check that no development or test module ships (`scripts/check_bundle.mjs`).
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
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
}));
