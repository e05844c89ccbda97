import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePicker, PickImageResult } from './ImagePicker'
import { pickedImageOf } from './webImagePicker'

// The phone's own photo library through the camera plugin. The picture comes back as an address inside the
// app's web view, read into a file so the upload sends it like a browser's.
export function createCapacitorImagePicker(): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickImageResult> {
      let photo: Awaited<ReturnType<typeof Camera.getPhoto>>
      try {
        photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 })
      } catch {
        // Closing the library, or refusing access to it, chooses nothing.
        return { kind: 'cancelled' }
      }
      if (!photo.webPath) return { kind: 'cancelled' }
      const blob = await (await fetch(photo.webPath)).blob()
      const type = blob.type.startsWith('image/') ? blob.type : `image/${photo.format}`
      const file = new File([blob], `picture.${photo.format}`, { type })
      return { kind: 'picked', image: pickedImageOf(file) }
    },
  }
}
