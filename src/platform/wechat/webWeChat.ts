import type { WeChat } from './WeChat'

export function createWebWeChat(): WeChat {
  return {}
}
