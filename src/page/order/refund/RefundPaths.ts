// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `RefundRouter` offers the same paths as its static members.
export const RefundPaths = {
  refund: '/refund',
}
