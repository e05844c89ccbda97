// The feedback screen's picture upload: one file part named "file", no bearer token.
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { MultipartFile, type Progress } from '../network/types'
import { baseName } from '../platform/fileSystem/FileSystem'

/** The bytes of a file at a path on the device. */
export interface DeviceFile {
  path: string
  content: Blob | Uint8Array
  contentType?: string
}

/** A picked file: a browser File, or a file on the device. */
export type UploadSource = File | DeviceFile

const isBrowserFile = (file: UploadSource): file is File => typeof File !== 'undefined' && file instanceof File

export function upload(
  file: UploadSource,
  { onSendProgress }: { onSendProgress?: Progress } = {},
): Promise<ResponseData> {
  const part = isBrowserFile(file)
    ? new MultipartFile(file, baseName(file.name), file.type || undefined)
    : new MultipartFile(file.content, baseName(file.path), file.contentType)
  return client.formDataPost('/upload/alioss_single', {
    data: { file: part },
    options: { extra: { needToken: false, needLoading: true, needLoadingMsg: '正在上传...' } },
    onSendProgress,
  })
}
