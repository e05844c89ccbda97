import type { WeChatScene, WeChatShareWebPage } from '../../platform/wechat/WeChat'

/** The app's one share request: a web page. Builders leave `scene` unset; the share sheet sets it. */
export interface WebPageShareModel {
  url: string
  title: string
  /** A picture address, or the name of an app picture. */
  thumbnail: string
  description: string
  /** A fixed word per builder that comes back with WeChat's answer. */
  transaction: string
  scene?: WeChatScene | null
}

export function webPageShareModel(fields: Partial<WebPageShareModel> & { url: string }): WebPageShareModel {
  return {
    title: '',
    thumbnail: '',
    description: '',
    transaction: '',
    scene: null,
    ...fields,
  }
}

/** The same values for WeChat, unchanged, with the scene the sheet chose. */
export function toWeChatRequest(model: WebPageShareModel, scene: WeChatScene): WeChatShareWebPage {
  return {
    webpageUrl: model.url,
    title: model.title ?? '',
    thumbnailUrl: model.thumbnail ?? '',
    description: model.description ?? '',
    transaction: model.transaction ?? '',
    scene,
  }
}
