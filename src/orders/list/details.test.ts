/*
 * Builds orders from plain JSON and compares the rows, status, paid amount and customer service
 * texts made from them. One complete base order is varied a field at a time, and an empty object
 * covers the case where nothing was sent. The order of the price rows is checked too, because the
 * discount goes in between fixed rows and the red envelope after them.
 */
import { describe, expect, it } from 'vitest';
import { OredrBean } from '../../records/myorderbean';
import { detailRows, serviceList } from './details';

/**
 * Creation and start times differ, so showing the wrong one would fail; 2.9 hours has to come out
 * as 3, and both deductions are zero.
 */
const base = {
  order_no: 'ZH202412110001',
  product_no: '384887',
  order_status: 4,
  create_time: '2024-12-11 12:23:49',
  hire_start_time: '2024-12-11 12:30:00',
  hire_end_time: '2024-12-11 15:30:00',
  hire_original_prices: '30.00',
  hire_real_times: '2.9',
  hire_vip_discount_prices: '0',
  hire_coupon_prices: '0.00',
  hire_real_pay_prices: '30.00',
  productInfo: { id: '1024', title: '未央战纪 全皮肤', imgs: 'https://img/a.png,https://img/b.png', deposit: '5.00' },
};

/**
 * The merge is shallow: an override of productInfo replaces that whole object, deposit included.
 */
const order = (over: Record<string, unknown> = {}) => OredrBean.fromJson({ ...base, ...over });
const prices = (o: OredrBean) => detailRows(o).priceRows.map((r) => [r.name, r.value]);

describe('order detail rows', () => {
  it('leave out the discount and red-envelope rows without a deduction, in their order', () => {
    expect(prices(order())).toEqual([
      ['订单金额', '￥30.00'],
      ['租赁时长', '3小时'],
      ['押金', '￥5.00'],
    ]);
  });

  it.each([
    ['1.20', true],
    ['0', false],
    ['-0.5', false],
    [null, false],
    ['x', false],
  ])('a discount of %j shows its row: %s', (vip, shown) => {
    const row = detailRows(order({ hire_vip_discount_prices: vip })).priceRows.find((r) => r.name === '折扣');
    // A missing row gives undefined here, so one check covers hidden and shown rows; only 1.20 is
    // above 0, while null and x give no usable amount.
    expect(row?.value).toBe(shown ? `￥${vip}` : undefined);
  });

  it('a red envelope other than 0 shows after the deposit', () => {
    expect(prices(order({ hire_coupon_prices: '3.50' })).map(([n]) => n)).toEqual(['订单金额', '租赁时长', '押金', '红包抵扣']);
  });

  it('copies the numbers only, and the start is the creation time', () => {
    const { infoRows, status, paid } = detailRows(order());
    expect(infoRows).toEqual([
      { name: '订单编号', value: 'ZH202412110001', copy: 'ZH202412110001' },
      { name: '货架号', value: '384887', copy: '384887' },
      { name: '开始时间', value: '2024-12-11 12:23:49', copy: '' },
      { name: '结束时间', value: '2024-12-11 15:30:00', copy: '' },
    ]);
    expect(status).toBe('4');
    expect(paid).toBe('￥30.00');
  });

  it('shows missing values empty, never sample values, and offers no copy for them', () => {
    const bare = OredrBean.fromJson({});
    const rows = detailRows(bare);
    expect(rows.priceRows).toEqual([
      { name: '订单金额', value: '' },
      { name: '租赁时长', value: '' },
      { name: '押金', value: '' },
    ]);
    expect(rows.infoRows.every((r) => r.value === '' && r.copy === '')).toBe(true);
    expect(rows.status).toBe('');
    expect(rows.paid).toBe('');
    expect(serviceList(bare)).toEqual(['', '', '', '']);
  });

  it('hands customer service the title, all pictures, the order and the shelf number', () => {
    expect(serviceList(order())).toEqual(['未央战纪 全皮肤', 'https://img/a.png,https://img/b.png', 'ZH202412110001', '384887']);
  });
});
