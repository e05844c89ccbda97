import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // Screens and widgets opt in with `// @vitest-environment happy-dom` at the top of the test file.
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
  },
})
