import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// Built under the app's own build folder (`FLOOR_OUT`), so that one server serves both at one origin.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env.FLOOR_OUT ?? resolve(import.meta.dirname, '../../dist-bench/__floor'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html'), store: resolve(import.meta.dirname, 'store.html') },
    },
  },
})
