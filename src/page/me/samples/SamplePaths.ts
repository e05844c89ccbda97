// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `SampleRouter` offers the same paths as its static members.
export const SamplePaths = {
  setUndeliverd: '/setUndeliverd',
  setSigned: '/setSigned',
  sampleDeliverd: '/sampleDeliverd',
  sampleDeliver: '/sampleDeliver',
}
