import type { SystemUi } from './SystemUi'

// A browser tab neither turns nor has a status bar of its own; the page layout stays portrait-sized.
export function createWebSystemUi(): SystemUi {
  return {
    setPortraitOrientations: async () => undefined,
    setTransparentStatusBar: async () => undefined,
    setStatusBarStyle: async () => undefined,
  }
}
