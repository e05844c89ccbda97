// The feedback screen's picture upload: one file part named "file", no bearer token.
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { MultipartFile, type Progress } from '../network/types'
import { baseName } from '../platform/fileSystem/FileSystem'

/** A picked file: a browser File, or the bytes of a file at a path on the device. */
export type UploadSource = File | { path: string; content: Blob | Uint8Array; contentType?: string }

export function upload(
  file: UploadSource,
  { onSendProgress }: { onSendProgress?: Progress } = {},
): Promise<ResponseData> {
  const part =
    typeof File !== 'undefined' && file instanceof File
      ? new MultipartFile(file, baseName(file.name), file.type || undefined)
      : new MultipartFile(
          (file as { content: Blob | Uint8Array }).content,
          baseName((file as { path: string }).path),
          (file as { contentType?: string }).contentType,
        )
  return client.formDataPost('/upload/alioss_single', {
    data: { file: part },
    options: { extra: { needToken: false, needLoading: true, needLoadingMsg: '正在上传...' } },
    onSendProgress,
  })
}
