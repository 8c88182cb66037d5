/** The renter's complaints about orders: the list reply and the single complaint. */
import { E, F, envelope, record } from './engine';

/**
 * The member under `key` of the first handling step that has that member;
 * null when no step has it or its value there is not a text.
 */
function firstStepText(flow: readonly unknown[] | null, key: 'handle_time' | 'handle_result'): string | null {
  for (const step of flow ?? []) {
    if (step !== null && typeof step === 'object' && !Array.isArray(step) && Object.hasOwn(step, key)) {
      const v = (step as Record<string, unknown>)[key];
      return typeof v === 'string' ? v : null;
    }
  }
  return null;
}

/** One complaint (an entry of the list, or the whole "data" of the single-complaint reply). */
export class Complaint extends record('Complaint', {
  handle_by: F.any(),
  handle_merchant_time: F.any().drop(),
  handle_platform_flow: F.list(E.any),
  refund_amount: F.any(),
  complaint_point: F.int(),
  complaint_status: F.int(),
  id: F.int(),
  qiyu_ticket_id: F.int(),
  refund_amount_type: F.int(),
  complaint_full_type: F.text(),
  complaint_images: F.text(),
  complaint_problem: F.text(),
  complaint_problem_name: F.text(),
  complaint_reason: F.text(),
  complaint_status_text: F.text(),
  complaint_time: F.text(),
  complaint_type: F.text(),
  complaint_type_name: F.text(),
  create_time: F.text(),
  game_path: F.text(),
  handle_merchant: F.text(),
  handle_merchant_result: F.text(),
  hire_order_time: F.text(),
  hire_real_pay_prices: F.text(),
  hire_real_times: F.text(),
  imgs: F.text(),
  order_no: F.text(),
  product_no: F.text(),
  role_name: F.text(),
  title: F.text(),
  update_time: F.text(),
  user_id: F.text(),
}) {
  /** When the platform finished handling: the first step's "handle_time". */
  handleTime(): string | null {
    return firstStepText(this.handle_platform_flow, 'handle_time');
  }

  /** The platform's verdict: the first step's "handle_result". */
  handleResult(): string | null {
    return firstStepText(this.handle_platform_flow, 'handle_result');
  }
}

/** A page of complaints with counts per state; "page" arrives as a JSON string here. */
export class ComplaintData extends record('ComplaintData', {
  handled_count: F.int(),
  page_size: F.int().drop(),
  pending_count: F.int(),
  processing_count: F.int(),
  reject_count: F.int(),
  total: F.int(),
  page: F.text(),
  list: F.list(E.rec(() => Complaint)),
}) {}

export class ComplaintBean extends record('ComplaintBean', envelope(F.rec(() => ComplaintData))) {}
