import { config } from '../../../config/config'

/** The general agreement page of the H5 server: the about screen's "服务协议" and the help screen's "用户协议". */
export const agreementUrl = (): string => `${config.h5BaseUrl}/h5/index.html#/agreement/general`

/** The sampling-guide page of the file server, which the help screen shows as "隐私政策". */
export const privacyUrl = (): string => `${config.fileBaseUrl}/Sample_collection_guide/index.html`
