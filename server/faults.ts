/**
 * A test-only fault mode of the stand-in: per session, the platform's replies
 * under /web/api/ (optionally only those whose path and query match a
 * pattern) are replaced by a broken one. The request still reaches its
 * handler first, so the session's request log and data move on as with a
 * real server whose reply was lost or garbled on the way back.
 */

export const FAULT_KINDS = ['status500', 'notJson', 'shape', 'types', 'code', 'nullData'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Only replies to paths (with their query) that match; null for every /web/api/ path. */
  match: RegExp | null;
}

const faults = new Map<string, Fault>();

/** Sets a session's fault from its control query ("kind", "match"); no or an unknown kind clears it. */
export function setFault(session: string, kind: string | null, match: string | null): Fault | null {
  if (!kind || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    faults.delete(session);
    return null;
  }
  const fault: Fault = { kind: kind as FaultKind, match: match ? new RegExp(match) : null };
  faults.set(session, fault);
  return fault;
}

export function clearFault(session: string): void {
  faults.delete(session);
}

/** The session's fault for this request path (path and query), if any. */
export function faultFor(session: string, pathAndQuery: string): Fault | null {
  const fault = faults.get(session);
  if (!fault || !pathAndQuery.startsWith('/web/api/')) return null;
  return !fault.match || fault.match.test(pathAndQuery) ? fault : null;
}

const JSON_TYPE = { 'content-type': 'application/json' };

/** Every text a number, every number a text, structure kept. */
function swapTypes(v: unknown): unknown {
  if (typeof v === 'string') return v.length * 7 + 1;
  if (typeof v === 'number') return '非数字';
  if (typeof v === 'boolean') return v ? 'yes' : 0;
  if (Array.isArray(v)) return v.map(swapTypes);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, e]) => [k, swapTypes(e)]));
  }
  return v;
}

/** A record where a list is expected and a list where a record is expected, down the tree. */
function misshape(v: unknown): unknown {
  if (Array.isArray(v)) return { list: v.length, '0': v.map(misshape)[0] ?? null };
  if (v !== null && typeof v === 'object') {
    const inner = Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, e]) => [k, misshape(e)]));
    return [inner];
  }
  return v;
}

/** The broken reply that replaces `real` (the handler's own reply). */
export async function brokenReply(fault: Fault, real: Response): Promise<Response> {
  switch (fault.kind) {
    case 'status500':
      return new Response(JSON.stringify({ code: 500, msg: '服务器内部错误', data: null }), { status: 500, headers: JSON_TYPE });
    case 'notJson':
      // a gateway's error page, labelled as JSON
      return new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 200, headers: JSON_TYPE });
    case 'code':
      return new Response(JSON.stringify({ code: 10010, msg: '系统繁忙，请稍后再试', data: null }), { status: 200, headers: JSON_TYPE });
    case 'nullData':
      return new Response(JSON.stringify({ code: 0, msg: 'success', data: null }), { status: 200, headers: JSON_TYPE });
    case 'shape':
    case 'types': {
      let body: unknown;
      try {
        body = JSON.parse(await real.text());
      } catch {
        return new Response('{"code":0,"msg":"success","data":[]}', { status: 200, headers: JSON_TYPE });
      }
      const garble = fault.kind === 'shape' ? misshape : swapTypes;
      let out: unknown;
      if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'data' in body) {
        // keep the envelope readable so the garbled data reaches the screens
        const env = body as Record<string, unknown>;
        out = { ...env, data: garble(env.data) };
      } else {
        out = garble(body);
      }
      return new Response(JSON.stringify(out), { status: 200, headers: JSON_TYPE });
    }
  }
}
