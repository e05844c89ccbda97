import { config } from '../../config/config'
import { joinUrl } from '../../utils/url'
import { type WebPageShareModel, webPageShareModel } from '../../widget/dialog/WebPageShareModel'

export interface PageShareFields {
  title?: string | null
  url?: string | null
  /** The share description. */
  introduction?: string | null
  /** The share picture's path on the file server. */
  imageUrl?: string | null
}

const DEFAULT_TITLE = '岚樾健康'
const DEFAULT_DESCRIPTION = '岚樾健康手机端是岚樾生物基于细胞储存、基因检测和生命科学知识公益传播的服务平台。'

/** The share request of a page: empty values fall back to the app's title, description and thumbnail. */
export function buildPageShare(props: PageShareFields): WebPageShareModel {
  const title = props.title ?? ''
  const intro = props.introduction ?? ''
  const image = props.imageUrl ?? ''
  return webPageShareModel({
    url: props.url ?? '',
    title: title !== '' ? title : DEFAULT_TITLE,
    thumbnail: image !== '' ? joinUrl(config.fileBaseUrl, image) : config.shareThumbnailUrl,
    description: intro !== '' ? intro : DEFAULT_DESCRIPTION,
    transaction: 'selvane',
  })
}
