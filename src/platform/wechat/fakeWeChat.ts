import type { WeChat } from './WeChat'

export function createFakeWeChat(): WeChat {
  return {}
}
