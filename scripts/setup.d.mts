// The types of setup.mjs, for the TypeScript that uses it (the browser tests' Chromium, its own test).
export declare const INSTALL_CHROMIUM: string

export declare function findChromium(
  env?: Record<string, string | undefined>,
  which?: (name: string) => string | undefined,
): string | undefined

export type ChromiumPlan =
  { kind: 'found'; path: string } | { kind: 'install'; attempts: string[][] } | { kind: 'stop'; message: string }

export declare function chromiumPlan(machine: {
  found: string | undefined
  hasAptGet: boolean
  isRoot: boolean
  sudoWithoutPassword: boolean
}): ChromiumPlan

export declare function run(cmd: string, args: string[]): void
export declare function ensurePackages(): void
export declare function ensureChromium(): void
