/**
 * What other areas may use of orders and payment: the rent entry (the
 * payment sheet), the pay dialog and its kinds, the tick box of a pay choice
 * and the price rules. The area's screens are opened by their route names.
 */
export { openRentSheet } from './views/rentEntry';
export { openPayDialog, PayKind } from './views/PUpoStaeter';
export { payWithGiveUp } from './views/orders/actions';
export { TickBox } from './views/payment/parts';
export { money, readDecimal } from './views/payment/pricing';
