import type { ImagePicker, PickImageResult } from './ImagePicker'

export type FakeImagePicker = ImagePicker & { calls: number; answers: (PickImageResult | Promise<PickImageResult>)[] }

/** A picture of `name` for tests; its preview address is the name itself. */
export function fakePickedImage(name = 'photo.png', type = 'image/png'): PickImageResult {
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type })
  return { kind: 'picked', image: { file, previewUrl: name, release: () => {} } }
}

/** Tests script what the person picks, one answer per pick; none left reads as cancelled. */
export function createFakeImagePicker(...answers: (PickImageResult | Promise<PickImageResult>)[]): FakeImagePicker {
  const fake: FakeImagePicker = {
    calls: 0,
    answers,
    async pickFromGallery() {
      fake.calls++
      return (await fake.answers.shift()) ?? { kind: 'cancelled' }
    },
  }
  return fake
}
