import type { UrlLauncher } from './UrlLauncher'

// Only schemes the system opens outside the app; javascript:, data: and file: never launch.
const launchable = /^(https?:\/\/|tel:|mailto:|sms:)/i

export function createWebUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return launchable.test(url)
    },
    async launch(url) {
      if (!launchable.test(url) || typeof window === 'undefined') return false
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer')
      } else {
        // The dialler and mail app take over from a plain navigation; the page itself stays.
        window.location.href = url
      }
      return true
    },
  }
}
