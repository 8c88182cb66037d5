/**
 * The rows of the order details, prepared from one order. A value the order
 * does not carry shows empty, and an empty value offers no copy link.
 */
import type { OredrBean } from '../../records/myorderbean';
import { decimalOf, roundedHours } from '../shared/tables';

export interface PriceRow {
  name: string;
  value: string;
}

export interface InfoRow {
  name: string;
  value: string;
  /** The text the "复制" link puts on the clipboard; empty for no link. */
  copy: string;
}

export interface OrderDetailRows {
  priceRows: PriceRow[];
  infoRows: InfoRow[];
  /** "order_status" as decimal text; empty when the order has none. */
  status: string;
  /** "￥" and "hire_real_pay_prices"; empty when the order has none. */
  paid: string;
}

const yuan = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '' : `￥${v}`);

export function detailRows(order: OredrBean): OrderDetailRows {
  const priceRows: PriceRow[] = [];
  priceRows.push({ name: '订单金额', value: yuan(order.hire_original_prices) });
  const hours = roundedHours(order.hire_real_times);
  priceRows.push({ name: '租赁时长', value: hours === '' ? '' : `${hours}小时` });
  // Deductions only show when there is one: a discount above 0, a red envelope other than 0.
  const vip = decimalOf(order.hire_vip_discount_prices);
  if (vip !== null && vip.gt(0)) priceRows.push({ name: '折扣', value: yuan(order.hire_vip_discount_prices) });
  priceRows.push({ name: '押金', value: yuan(order.productInfo?.deposit) });
  const coupon = decimalOf(order.hire_coupon_prices);
  if (coupon !== null && !coupon.isZero()) priceRows.push({ name: '红包抵扣', value: yuan(order.hire_coupon_prices) });

  const info = (name: string, v: string | null, copyable: boolean): InfoRow => {
    const value = v ?? '';
    return { name, value, copy: copyable ? value : '' };
  };
  const infoRows = [
    info('订单编号', order.order_no, true),
    info('货架号', order.product_no, true),
    // the start shown is the order's creation time
    info('开始时间', order.create_time, false),
    info('结束时间', order.hire_end_time, false),
  ];

  return {
    priceRows,
    infoRows,
    status: order.order_status === null ? '' : String(order.order_status),
    paid: yuan(order.hire_real_pay_prices),
  };
}

/** The four texts customer service gets: account title, pictures, order number, shelf number. */
export function serviceList(order: OredrBean): string[] {
  return [order.productInfo?.title, order.productInfo?.imgs, order.order_no, order.product_no].map((v) => v ?? '');
}
