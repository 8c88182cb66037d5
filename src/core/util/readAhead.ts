/**
 * Replies read ahead: a screen's first requests, sent at the tap that opens
 * it rather than after its first frame is drawn. A reply is kept a few
 * seconds for the same request made again (same address, headers and reply
 * kind), which takes it, or its failure, instead of asking twice; each one
 * is taken once, and one that nobody asks for is dropped.
 *
 * Only a GET without a body is read ahead: it changes nothing on the server,
 * so sending it early (or for a screen that is then not opened) is harmless.
 */
import { send, toFetch, type Fetch, type RawReply, type RequestShape } from './http';

/** How long a reply read ahead waits for the request it was read for. */
export const KEEP_AHEAD_MS = 5_000;

type ReplyKind = 'decoded' | 'text';

function keyOf(shape: RequestShape, kind: ReplyKind): string | null {
  if (shape.verb !== 'GET' || (shape.files?.length ?? 0) > 0) return null;
  const { url, init } = toFetch(shape);
  if (init.body !== undefined) return null;
  const headers = Object.entries(shape.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, headers, kind]);
}

export class RepliesAhead {
  private readonly kept = new Map<string, { reply: Promise<RawReply>; drop: ReturnType<typeof setTimeout> }>();

  /** Sends the request now and keeps its reply; a request already kept is not sent again. */
  keep(fetchImpl: Fetch, shape: RequestShape, kind: ReplyKind): void {
    const key = keyOf(shape, kind);
    if (key === null || this.kept.has(key)) return;
    const reply = send(fetchImpl, shape, kind);
    // the request it is read for meets the failure; nobody else is to hear of it
    reply.catch(() => undefined);
    const drop = setTimeout(() => {
      if (this.kept.get(key)?.reply === reply) this.kept.delete(key);
    }, KEEP_AHEAD_MS);
    this.kept.set(key, { reply, drop });
  }

  /** The kept reply of this request, taken (a second asking sends its own); null when none is kept. */
  take(shape: RequestShape, kind: ReplyKind): Promise<RawReply> | null {
    const key = keyOf(shape, kind);
    const kept = key === null ? undefined : this.kept.get(key);
    if (!kept || key === null) return null;
    this.kept.delete(key);
    clearTimeout(kept.drop);
    return kept.reply;
  }
}
