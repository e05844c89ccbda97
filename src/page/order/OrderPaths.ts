// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `OrderRouter` offers the same paths as its static members.
export const OrderPaths = {
  orderTab: '/order/tab',
  order: '/order',
  orderAdd: '/order/add',
  orderDetail: '/order/detail',
  payMethod: '/order/payMethod',
}
