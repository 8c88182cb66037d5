/** Complaints: the user's complaints, one order's complaint, filing one, and the complaint catalogues. */
import { bj } from '../../time';
import { fail, ok, pageReply, readPage } from '../../api';
import { COMPLAINT_TYPES, DRAVIK_TYPES, complaintJson } from '../../data/orders';
import { FMT, intText, orderRoute, ownOrder } from './common';

/**
 * Reads and files complaints kept in state.orders.complaints, and serves the two catalogues of
 * complaint types. Each route goes through orderRoute, so order states are up to date before a
 * status is tested. Filing checks the order, the type, the reason and the images in turn, and
 * changes state only when all have passed. The catalogues returned here are the ones that filing
 * accepts its types from.
 */
export const complaintHandlers = [
  orderRoute(
    'get',
    '/hireOrder/complaintList',
    ({ state, user, p }) => {
      const pg = readPage(p);
      if (!pg.ok) return pg.reply;
      const status = intText(p.get('status'));
      const mine = state.orders.complaints.filter((c) => c.userId === user.id);
      // A missing, non-numeric or zero status lists all of the user's complaints. Times written
      // with FMT run from year to second at fixed width, so comparing them as text puts the newest
      // first.
      const list = mine.filter((c) => status === null || status === 0 || c.status === status).sort((x, y) => y.createTime.localeCompare(x.createTime));
      // Counts over mine and not over list, so the totals stay the same whichever status is
      // selected.
      const count = (s: number) => mine.filter((c) => c.status === s).length;
      // The page field must stay after the spread, since the later key wins; before it, the value
      // from pageReply would replace the text.
      return ok({
        handled_count: count(1),
        pending_count: count(2),
        processing_count: count(3),
        reject_count: 0,
        ...pageReply(list, pg.value, (c) => complaintJson(state, c)),
        // this list's page number is a text
        page: String(pg.value.page),
      });
    },
  ),
  orderRoute(
    'get',
    '/hireOrder/complaint',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      // ownOrder also accepts an order's id, so the search uses the number of the order it found
      // and not the parameter.
      const c = state.orders.complaints.find((x) => x.orderNo === o.orderNo);
      return c ? ok(complaintJson(state, c)) : fail(1, '该订单暂无投诉记录');
    },
  ),
  orderRoute(
    'post',
    '/hireOrder/complaint',
    ({ state, user, p }) => {
      const o = ownOrder(state, user, p.get('order_no'));
      if (!o) return fail(1, '订单不存在');
      if (![1, 4, 7].includes(o.status)) return fail(1, '当前订单状态不可投诉');
      // An order takes one complaint, whatever became of the first; this also stops a repeated
      // submission.
      if (state.orders.complaints.some((c) => c.orderNo === o.orderNo)) return fail(1, '该订单已投诉，请勿重复提交');
      const type = p.get('complaint_type') ?? '';
      const problem = p.get('complaint_problem') ?? '';
      const reason = (p.get('complaint_reason') ?? '').trim();
      const own = COMPLAINT_TYPES.find((t) => t.id === type);
      const dravik = DRAVIK_TYPES.find((t) => String(t.classify) === type);
      // The problem must belong to the chosen type, in either catalogue. An unknown type leaves
      // both lookups undefined, so the check below refuses it as well.
      const problemName =
        own?.children.find((c) => c.id === problem)?.name ?? dravik?.types.find((t) => String(t.type) === problem)?.name;
      if (!problemName) return fail(1, '请选择投诉类型');
      if (reason === '') return fail(1, '请填写投诉原因');
      // The length is taken after trimming, and exactly 500 is still accepted.
      if (reason.length > 500) return fail(1, '投诉原因不能超过500字');
      const images = (p.get('complaint_images') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      if (images.length > 6) return fail(1, '最多上传6张图片');
      // Uploads are known by file name, so only the part after the last slash is looked up:
      // "a/b/x.png" becomes "x.png". Without a slash, lastIndexOf gives -1 and the whole text is
      // used.
      if (images.some((u) => !state.orders.uploads.has(u.slice(u.lastIndexOf('/') + 1)))) return fail(1, '图片地址无效，请重新上传');
      // A new complaint starts with status 2, which the list counts as pending. The names are
      // stored next to the ids.
      state.orders.complaints.push({
        id: state.orders.nextComplaintId++,
        orderNo: o.orderNo,
        userId: user.id,
        status: 2,
        type,
        typeName: own?.name ?? dravik?.name ?? '',
        problem,
        problemName,
        images: images.join(','),
        reason,
        createTime: bj().format(FMT),
        handleTime: null,
        handleResult: null,
      });
      // Only an order in status 4 moves to 6; orders in 1 or 7 keep their status.
      if (o.status === 4) o.status = 6;
      return ok(null, '投诉成功');
    },
  ),
  orderRoute(
    'get',
    '/complaint/types',
    ({ p }) => {
      const type = p.get('type');
      // The type only has to be present; its value does not change the catalogue returned.
      if (!type) return fail(1, '缺少参数：type');
      return ok(
        COMPLAINT_TYPES.map((t, i) => ({
          pid: 0,
          sort: i + 1,
          status: 1,
          create_time: '2024-01-01 00:00:00',
          id: t.id,
          status_text: '启用',
          type_name: t.name,
          update_time: '2024-01-01 00:00:00',
          children: t.children.map((c, j) => ({
            sort: j + 1,
            status: 1,
            create_time: '2024-01-01 00:00:00',
            id: c.id,
            pid: t.id,
            status_text: '启用',
            type_name: c.name,
            update_time: '2024-01-01 00:00:00',
          })),
        })),
      );
    },
  ),
  orderRoute(
    'get',
    '/dravik/getComplainType',
    ({ p }) => {
      if (intText(p.get('game_id')) === null) return fail(1, '缺少参数：game_id');
      return ok(
        DRAVIK_TYPES.map((c) => ({
          complainClassify: c.classify,
          complainClassifyName: c.name,
          complainTypeList: c.types.map((t) => ({
            additionalTime: 0,
            autoScreenshot: 0,
            classifyLimit: 1,
            classifyTimes: 3,
            complainType: t.type,
            needDetail: 1,
            needPicture: 1,
            solution: 1,
            usual: 1,
            complainClassifyName: c.name,
            complainTypeName: t.name,
          })),
        })),
      );
    },
  ),
];
