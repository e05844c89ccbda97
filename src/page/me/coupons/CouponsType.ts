/** The coupon screen's tabs, or the picker of order placement. */
export enum CouponsType {
  tabType = 'tabType',
  selectType = 'selectType',
}
