/** A picture the person chose, ready to preview and upload. */
export interface PickedImage {
  file: File
  /** An address the preview can show; `release` gives it up. */
  previewUrl: string
  release(): void
}

/** What the picker answered: one picture, or nothing when the person cancelled. */
export type PickImageResult = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' }

/** The photo gallery: one picture at a time. */
export interface ImagePicker {
  pickFromGallery(): Promise<PickImageResult>
}
