export type OpenFileResult = { kind: 'opened' } | { kind: 'unsupported' } | { kind: 'failed'; reason: string }

export interface FileOpener {
  /** Hands a file of the app's storage to the system to open (an app package: its installer). */
  open(path: string, mimeType?: string): Promise<OpenFileResult>
}

export const apkMimeType = 'application/vnd.android.package-archive'
