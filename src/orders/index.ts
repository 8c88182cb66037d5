/**
 * What other areas may use of orders and payment: the rent entry (the
 * payment sheet), the pay dialog and its kinds, the tick box of a pay choice
 * and the price rules. The area's screens are opened by their route names.
 */
export { openRentSheet } from './payment/rentEntry';
export { openPayDialog, PayKind } from './payment/PUpoStaeter';
export { payWithGiveUp } from './list/actions';
export { TickBox } from './payment/parts';
export { money, PAYMENT_SECONDS, readDecimal } from './payment/pricing';
