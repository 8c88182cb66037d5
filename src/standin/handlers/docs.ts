/**
 * The web front's documents ("docDetail?id=…&title=…", opened in a browser)
 * as plain HTML pages, and the article host's "get-detail-<id>.html" as the
 * JSON reply the agreement screen reads ("data" "content" in markup).
 */
import { http, HttpResponse } from 'msw';
import { docById, type StandinDoc } from '../data/docs';

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<" gives "&lt;",
 * never "&amp;lt;".
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The document's body in markup: a heading per section and a paragraph per text. */
export function docMarkup(doc: StandinDoc): string {
  // A section with an empty heading gives its paragraphs alone, without an empty h2.
  return doc.sections
    .map((s) => (s.heading ? `<h2>${escapeHtml(s.heading)}</h2>` : '') + s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''))
    .join('');
}

const STYLE =
  'body{margin:0;padding:16px 18px calc(24px + env(safe-area-inset-bottom));background:#fff;color:#333;' +
  'font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;overflow-wrap:anywhere}' +
  'h1{font-size:19px;margin:8px 0 4px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 10px}.updated{color:#999;font-size:13px;margin-bottom:16px}';

function page(title: string, body: string): string {
  // Escapes the title here but inserts the body as it stands, so callers pass a raw title and a
  // body whose text is already escaped.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

const HTML = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' };

export const docHandlers = [
  http.get('*/docDetail', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const doc = docById(q.get('id'));
    if (!doc) return new HttpResponse(page('文档不存在', '<h1>文档不存在</h1><p>该文档不存在或已下线。</p>'), { status: 404, headers: HTML });
    // An empty title falls back like a missing one. It names only the browser tab; the h1 uses the
    // stored title, so the address cannot change the visible heading.
    const title = q.get('title') || doc.title;
    const body = `<h1>${escapeHtml(doc.title)}</h1><div class="updated">更新日期：${doc.updated}</div>${docMarkup(doc)}`;
    return new HttpResponse(page(title, body), { headers: HTML });
  }),
  http.get(/\/get-detail-([^/]+)\.html$/, ({ request }) => {
    // Reads the id from the pathname, which leaves out the query that would defeat the "$" anchor.
    // The pattern repeats the route's, so change both together; without a match the id is null.
    const id = /\/get-detail-([^/]+)\.html$/.exec(new URL(request.url).pathname)?.[1] ?? null;
    const doc = docById(id);
    if (!doc) return HttpResponse.json({ code: 404, msg: '文章不存在', data: null }, { status: 404 });
    // The catalogue's ids are text, and the reply sends a number: "2" becomes 2. An id that is not
    // numeric would turn into NaN, which JSON writes as null.
    return HttpResponse.json({ code: 0, msg: 'success', data: { id: Number(doc.id), title: doc.title, content: docMarkup(doc) } });
  }),
];
