/** Managing the contacts (0) or choosing the contact of an order (1). */
export enum ContactType {
  meType = 0,
  orderType = 1,
}
