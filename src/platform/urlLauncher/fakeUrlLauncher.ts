import type { UrlLauncher } from './UrlLauncher'

export type FakeUrlLauncher = UrlLauncher & { launched: string[]; canOpen: (url: string) => boolean }

/** Records what was opened; `canOpen` decides what the "system" can open (all by default). */
export function createFakeUrlLauncher(canOpen: (url: string) => boolean = () => true): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    launched: [],
    canOpen,
    async canLaunch(url) {
      return fake.canOpen(url)
    },
    async launch(url) {
      if (!fake.canOpen(url)) return false
      fake.launched.push(url)
      return true
    },
  }
  return fake
}
