import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The chat list bench page (scripts/bench_chat_list.html), built as production code is.
export default defineConfig({
  plugins: [react()],
  logLevel: 'warn',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist-bench',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: 'scripts/bench_chat_list.html' },
  },
});
