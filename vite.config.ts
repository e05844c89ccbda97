import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy'

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  // sqlite-wasm loads its own .wasm next to its module; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
})
