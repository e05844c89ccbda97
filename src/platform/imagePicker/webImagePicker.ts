import type { ImagePicker, PickedImage, PickImageResult } from './ImagePicker'

/** A browser file as a picked picture, previewed through an object address. */
export function pickedImageOf(file: File): PickedImage {
  const previewUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  return {
    file,
    previewUrl,
    release: () => {
      if (previewUrl) URL.revokeObjectURL(previewUrl)
    },
  }
}

// A browser reaches the gallery through a file input. It tells nothing when the person closes the chooser
// without a choice; the window regaining focus without a change event is read as a cancel.
export function createWebImagePicker(): ImagePicker {
  return {
    pickFromGallery() {
      return new Promise<PickImageResult>(resolve => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        let settled = false
        const finish = (result: PickImageResult) => {
          if (settled) return
          settled = true
          window.removeEventListener('focus', onFocus)
          input.remove()
          resolve(result)
        }
        const onFocus = () => {
          // The change event follows the focus a moment later when a file was chosen.
          setTimeout(() => finish({ kind: 'cancelled' }), 1000)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          // The chooser's filter is a hint only: a file that is not a picture is no choice.
          finish(
            file?.type.startsWith('image/') ? { kind: 'picked', image: pickedImageOf(file) } : { kind: 'cancelled' },
          )
        })
        input.addEventListener('cancel', () => finish({ kind: 'cancelled' }))
        document.body.appendChild(input)
        window.addEventListener('focus', onFocus)
        input.click()
      })
    },
  }
}
