import react from '@vitejs/plugin-react'
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config'

// Rules that read a time of day the provider gives in China time, run again under zones on either side of
// it: their answers must not move with the zone of the machine the tests run on.
const zoneIndependent = [
  'src/page/order/appoint/appointSlots.test.ts',
  'src/page/order/appoint/AppointTime.test.tsx',
  'server/routes/sampling.test.ts',
]
const underZone = (timeZone: string): TestProjectInlineConfiguration => ({
  extends: true,
  test: { name: `TZ=${timeZone}`, include: zoneIndependent, env: { TZ: timeZone } },
})

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    // Screens and widgets opt in with `// @vitest-environment happy-dom` at the top of the test file.
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      underZone('America/Los_Angeles'),
      underZone('Asia/Shanghai'),
    ],
  },
})
