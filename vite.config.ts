import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy'

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  // sqlite-wasm loads its own .wasm next to its module; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // No preload lists: each chunk would carry the names of every chunk below it (the first screen's
    // chunks alone some 2 KB), for a head start that the phones, loading every chunk from the app's
    // own files, do not need.
    modulePreload: false,
  },
  worker: { format: 'es' },
  // The app's document is never framed (the built app's server says the same; the app also stops itself in a frame).
  server: { port: 5173, strictPort: false, headers: { 'X-Frame-Options': 'DENY' } },
})
