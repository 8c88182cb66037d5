/** Server operations: orders, payment, reviews and complaints. */
import type { Util } from '../Util';
import { codeOf, dataOf, isSuccess, msgOf, type FieldValue, type FilePart } from '../http';
import { log, logTag } from '../../../platform/log';
import { RecordReadError, plainText, toPlain } from '../../../records/engine';
import { OrderBean } from '../../../records/orderbean';
import { MyOrderBean, OredrBean } from '../../../records/myorderbean';
import { SignBean } from '../../../records/signbean';
import { ComplaintBean, Complaint } from '../../../records/complaintbean';
import { TouSuType } from '../../../records/tousutype';
import { DTouSuType } from '../../../records/dtousutype';
import { requireMsg } from './session';
import { orderPaths } from './areaPaths';


/** A decoded envelope as a plain map; a reply that is not a JSON object fails. */
export type ReplyMap = Record<string, unknown>;

function envelopeMap(body: unknown): ReplyMap {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RecordReadError('reply is not a JSON object');
  }
  return toPlain(body) as ReplyMap;
}

/** The "code" and "msg" of a reply, for the log (never the whole reply of an order or payment). */
function codeAndMsg(body: unknown): string {
  return `code=${codeOf(body) ?? 'null'} msg=${msgOf(body) ?? 'null'}`;
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** A picture to upload: a File (its name is used) or a blob with the path it came from. */
export type UploadPicture = File | { path: string; file: Blob };

const ORDER_DETAIL = { verb: 'GET', path: orderPaths.hireOrderDetail, headers: 'A', body: 'form', catches: 'all' } as const;

export const orderOps = {
  /**
   * Creates an order. Gives the `OrderBean` only for "code" 0 with an order
   * number; any other reply shows its "msg" (or "下单失败，请重试！") and gives null.
   */
  async getCreateOrder(
    this: Util,
    token: string,
    productNo: string,
    hireType: string,
    hireTimes: string,
    hireTimesType: string,
    hireStartTime: string,
    couponId?: string | null,
  ) {
    const fields: [string, FieldValue][] = [
      ['product_no', productNo],
      ['hire_type', hireType],
      ['hire_times', hireTimes],
      ['hire_times_type', hireTimesType],
      ['hire_start_time', hireStartTime],
      ['is_accept', 1],
    ];
    if (couponId !== undefined && couponId !== null) fields.push(['coupons_id', couponId]);
    return this.run(
      {
        name: 'getCreateOrder',
        verb: 'POST',
        path: orderPaths.hireOrderCreate,
        headers: 'A',
        token,
        body: 'form',
        fields,
        catches: 'transport',
        tap: true,
        toast: '下单失败，请重试！',
      },
      (body) => {
        // A refusal (429 included) is told by its "msg" and never read as an
        // order: its "data" may be anything (often an empty list).
        if (codeOf(body) !== 0) {
          this.toast(msgOf(body) || '下单失败，请重试！');
          return null;
        }
        const bean = OrderBean.from(body);
        const orderNo = bean.data?.order_info?.order_no;
        if (typeof orderNo === 'string' && orderNo !== '') return bean;
        // a "success" without an order is no order; its "msg" tells nothing
        this.toast('下单失败，请重试！');
        return null;
      },
    );
  },

  /** Pays an order from the balance (signed); gives the whole reply as a map, whatever its code. */
  async getPayOrder(
    this: Util,
    token: string,
    orderNo: string,
    payPassword: string | null = null,
    { flashRent = false }: { flashRent?: boolean } = {},
  ) {
    const fields: [string, FieldValue][] = [['order_no', orderNo]];
    if (payPassword !== null && payPassword !== undefined) fields.push(['pay_password', payPassword]);
    if (flashRent) fields.push(['payment_channel', 1]);
    return this.run(
      {
        name: 'getPayOrder',
        tag: 'getSignin',
        verb: 'POST',
        path: flashRent ? orderPaths.flashRentOrderPay : orderPaths.hireOrderPay,
        headers: 'A',
        token,
        signed: true,
        passwords: ['pay_password'],
        body: 'form',
        fields,
        catches: 'all',
      },
      (body) => {
        log(`***订单打印***:${codeAndMsg(body)}`);
        return envelopeMap(body);
      },
    );
  },

  /** Creates a flash-rental order from the caller's map ("id", "zone_id"). */
  async createOrderfun(this: Util, token: string, body: Record<string, unknown>) {
    return this.run(
      {
        name: 'createOrderfun',
        verb: 'POST',
        path: orderPaths.flashRentOrderCreate,
        headers: 'A',
        token,
        body: 'json',
        json: body,
        catches: 'all',
        tap: true,
      },
      (reply) => {
        log(`***创建订单***:${codeAndMsg(reply)}`);
        const code = codeOf(reply);
        if (code === 0) return envelopeMap(reply);
        if (code === 201) this.toast(requireMsg(reply));
        return null;
      },
    );
  },

  /**
   * The user's orders. "order_status" "-1" (all) is removed from the caller's
   * map itself; "[0,6]" is sent with "order_status[]" 0 and 6 added to a copy.
   */
  async getMyOrderList(this: Util, token: string, params: Record<string, FieldValue>) {
    if (params.order_status === '-1') delete params.order_status;
    let fields: [string, FieldValue][] = Object.entries(params);
    if (params.order_status === '[0,6]') fields = [...fields, ['order_status[]', [0, 6]]];
    return this.run(
      {
        name: 'getMyOrderList',
        verb: 'GET',
        path: orderPaths.myOrderList,
        headers: 'A',
        token,
        body: 'form',
        fields: fields.map(([k, v]) => [k, v === null || v === undefined ? '' : v]),
        catches: 'all',
      },
      (body) => (isSuccess(body) ? MyOrderBean.from(body) : null),
    );
  },

  async getOrderDetail(this: Util, token: string, orderNo: string) {
    return this.run({ ...ORDER_DETAIL, name: 'getOrderDetail', token, fields: [['order_no', orderNo]] }, (body) =>
      orderFrom(body),
    );
  },

  async getOrderDetailone(this: Util, token: string, orderNo: string) {
    return this.run({ ...ORDER_DETAIL, name: 'getOrderDetailone', token, fields: [['order_no', orderNo]] }, (body) =>
      orderFrom(body),
    );
  },

  /** Only the order's "order_status" (the payment sheet polls it). */
  async getOrderDetailksers(this: Util, token: string, orderNo: string) {
    return this.run({ ...ORDER_DETAIL, name: 'getOrderDetailksers', token, fields: [['order_no', orderNo]] }, (body) => {
      if (!isSuccess(body)) return null;
      const data = dataOf(body);
      if (data === null || typeof data !== 'object') return null;
      return intOf((data as Record<string, unknown>).order_status);
    });
  },

  async orderCancel(this: Util, token: string, orderNo: string) {
    return this.run(
      {
        name: 'orderCancel',
        verb: 'POST',
        path: orderPaths.cancelOrder,
        headers: 'A',
        token,
        body: 'json',
        fields: [['order_no', orderNo]],
        catches: 'all',
        tap: true,
      },
      (body) => {
        if (isSuccess(body)) return envelopeMap(body);
        this.toast('访问失败，请稍后再试');
        return null;
      },
    );
  },

  async getEvaluate(
    this: Util,
    token: string,
    orderNo: string,
    accountPoint: string | number,
    servicePoint: string | number,
    content: string,
    tags: readonly (string | number)[],
  ) {
    const fields: [string, FieldValue][] = [
      ['order_no', orderNo],
      ['account_point', accountPoint],
      ['service_point', servicePoint],
      ['evaluate_content', content],
    ];
    if (tags.length > 0) fields.push(['tags[]', tags]);
    return this.run(
      {
        name: 'getEvaluate',
        verb: 'POST',
        path: orderPaths.evaluate,
        headers: 'A',
        token,
        body: 'form',
        fields,
        catches: 'all',
        tap: true,
        toast: '网络请求失败，请重试！',
      },
      (body) => {
        this.toast(requireMsg(body));
        return isSuccess(body) ? SignBean.from(body) : null;
      },
    );
  },

  /** The user's reviews: the decoded "data" "list" on success. */
  async FuccommentListList(this: Util, token: string, params: Record<string, unknown>) {
    return this.run(
      {
        name: 'FuccommentListList',
        verb: 'GET',
        path: orderPaths.commentList,
        headers: 'A',
        token,
        body: 'json',
        json: params,
        catches: 'all',
      },
      (body) => {
        if (!isSuccess(body)) return null;
        const data = dataOf(body);
        const list = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).list : undefined;
        if (!Array.isArray(list)) throw new RecordReadError('review list: "data" "list" is not a list');
        return toPlain(list) as unknown[];
      },
    );
  },

  async getComplaintList(this: Util, token: string, status: number | string, page: number) {
    return this.run(
      {
        name: 'getComplaintList',
        verb: 'GET',
        path: orderPaths.complaintList,
        headers: 'A',
        token,
        body: 'query',
        fields: [
          ['page', page],
          ['status', status],
          ['page_size', 10],
        ],
        reply: 'text',
        catches: 'transport',
      },
      (body) => ComplaintBean.from(body),
    );
  },

  async getComplaintMaps(this: Util, token: string, orderNo: string) {
    return this.run(
      {
        name: 'getComplaintMaps',
        verb: 'GET',
        path: orderPaths.complaint,
        headers: 'A',
        token,
        body: 'query',
        fields: [['order_no', orderNo]],
        catches: 'transport',
      },
      (body) => (isSuccess(body) ? Complaint.fromJson(dataOf(body)) : null),
    );
  },

  /** Files a complaint; gives the whole reply (also a refusal, whose "msg" is shown). */
  async complaintMap(this: Util, token: string, fields: Record<string, unknown>) {
    log(`***打印传递的参数***:${plainText(fields)}`);
    return this.run(
      {
        name: 'complaintMap',
        verb: 'POST',
        path: orderPaths.complaint,
        headers: 'A',
        token,
        body: 'json',
        json: fields,
        catches: 'all',
        tap: true,
        toast: '接口访问失败',
      },
      (body) => {
        if (isSuccess(body)) this.toast('投诉成功');
        else this.toast(requireMsg(body));
        return envelopeMap(body);
      },
    );
  },

  /**
   * Uploads pictures in one request, one "files[]" part each. Every file is
   * read before anything is sent; a file that cannot be read fails the upload.
   * Gives the "data" list (entries with "url") on success.
   */
  async updateImage(this: Util, token: string, pictures: readonly UploadPicture[]) {
    let files: FilePart[];
    try {
      files = await readPictures(pictures);
    } catch (e) {
      log(`${logTag('updateImage')}${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      this.toast('上传图片失败');
      return null;
    }
    return this.run(
      {
        name: 'updateImage',
        verb: 'POST',
        path: orderPaths.uploadImage,
        headers: 'A',
        token,
        body: 'form',
        fields: [],
        files,
        catches: 'all',
        tap: true,
        toast: '上传图片失败',
      },
      (body) => {
        if (!isSuccess(body)) return null;
        const data = dataOf(body);
        if (!Array.isArray(data)) throw new RecordReadError('upload reply: "data" is not a list');
        return toPlain(data) as unknown[];
      },
    );
  },

  async getTousutypes(this: Util, token: string, platformCode: string) {
    return this.run(
      {
        name: 'getTousutypes',
        verb: 'GET',
        path: orderPaths.complaintTypes,
        headers: 'A',
        token,
        body: 'query',
        fields: [['type', platformCode === '' ? 'pelkor' : platformCode]],
        catches: 'all',
      },
      (body) => TouSuType.from(body),
    );
  },

  async getDtousutypes(this: Util, token: string, gameId: number) {
    return this.run(
      {
        name: 'getDtousutypes',
        tag: 'getTousutypes',
        verb: 'GET',
        path: orderPaths.dravikComplainType,
        headers: 'A',
        token,
        body: 'query',
        fields: [['game_id', gameId]],
        catches: 'all',
      },
      (body) => DTouSuType.from(body),
    );
  },
};

/** The order of a detail reply: `OredrBean` from "data" on success; none without "data". */
function orderFrom(body: unknown): OredrBean | null {
  if (!isSuccess(body)) return null;
  const data = dataOf(body);
  if (data === undefined || data === null) return null;
  return OredrBean.from(data);
}

/** An integral JSON number as a number; null for anything else. */
function intOf(v: unknown): number | null {
  return codeOf({ code: v });
}

/** The bytes of a blob (FileReader where the blob has no arrayBuffer). */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

async function readPictures(pictures: readonly UploadPicture[]): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const p of pictures) {
    const path = p instanceof File ? p.name : p.path;
    const blob = p instanceof File ? p : p.file;
    const filename = path.slice(path.lastIndexOf('/') + 1);
    const ext = filename.includes('.') ? filename.slice(filename.lastIndexOf('.') + 1).toLowerCase() : '';
    const bytes = await readBytes(blob);
    const file = new File([bytes], filename, { type: IMAGE_TYPES[ext] ?? blob.type ?? '' });
    parts.push({ key: 'files[]', file, filename });
  }
  return parts;
}
