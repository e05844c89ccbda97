// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `CouponsRouter` offers the same paths as its static members.
export const CouponsPaths = {
  couponsCardTab: '/couponsCard/tab',
  couponsSelectCard: '/couponsSelectCard',
}
