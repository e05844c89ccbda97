// The address of an asset picture, apart from the picture cache (image_utils): the start image and the
// bottom tabs need only this, before anything else of the pictures has loaded.

const base = () => import.meta.env?.BASE_URL ?? '/'

/** The address of an asset picture: "assets/images/" + name + ".png". */
export function loadAssetImage(name: string, { bundle, package: pkg }: { bundle?: string; package?: string } = {}) {
  const root = bundle ? (bundle.endsWith('/') ? bundle : `${bundle}/`) : base()
  const packagePart = pkg ? `packages/${pkg}/` : ''
  return `${root}${packagePart}assets/images/${name}.png`
}
