import { isLaunchable, type UrlLauncher } from './UrlLauncher'

export function createWebUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return isLaunchable(url)
    },
    async launch(url) {
      if (!isLaunchable(url) || typeof window === 'undefined') return false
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
