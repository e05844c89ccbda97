import { config } from '../../../config/config'
import { joinUrl } from '../../../utils/url'

/** The general agreement page of the H5 server: the about screen's "服务协议" and the help screen's "用户协议". */
export const agreementUrl = (): string => joinUrl(config.h5BaseUrl, 'h5/index.html#/agreement/general')

/** The sampling-guide page of the file server, which the help screen shows as "隐私政策". */
export const privacyUrl = (): string => joinUrl(config.fileBaseUrl, 'Sample_collection_guide/index.html')
