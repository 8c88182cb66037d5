/** Sample pictures of our own, generated as SVG: covers, game icons, avatars, banners, skins. */
import { http, HttpResponse } from 'msw';

const PALETTE = ['#ff7a45', '#36cfc9', '#597ef7', '#9254de', '#f759ab', '#73d13d', '#ffc53d', '#40a9ff'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

export function sampleSvg(name: string): string {
  const h = hash(name);
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >> 3) % PALETTE.length];
  const kind = name.split('-')[0];
  const label = name.replace(/\.[a-z]+$/, '').slice(0, 14);
  const square = kind === 'icon' || kind === 'avatar' || kind === 'skin';
  const [w, h2] = square ? [200, 200] : [440, 240];
  const shape =
    kind === 'avatar'
      ? `<circle cx="100" cy="80" r="38" fill="rgba(255,255,255,.85)"/><rect x="40" y="128" width="120" height="60" rx="30" fill="rgba(255,255,255,.85)"/>`
      : kind === 'icon'
        ? `<rect x="50" y="50" width="100" height="100" rx="24" fill="rgba(255,255,255,.3)"/><path d="M78 100h44M100 78v44" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`
        : `<circle cx="${w * 0.8}" cy="${h2 * 0.25}" r="${h2 * 0.5}" fill="rgba(255,255,255,.15)"/><path d="M0 ${h2 * 0.75} Q ${w / 2} ${h2 * 0.45} ${w} ${h2 * 0.8} V ${h2} H 0 Z" fill="rgba(0,0,0,.18)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h2}" viewBox="0 0 ${w} ${h2}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h2}" fill="url(#g)"/>${shape}<text x="12" y="${h2 - 14}" font-family="sans-serif" font-size="${square ? 18 : 22}" fill="rgba(255,255,255,.9)">${label}</text></svg>`;
}

function svgReply(name: string): Response {
  return new HttpResponse(sampleSvg(name), {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
  });
}

export const imageHandlers = [
  http.get('*/standin/img/:name', ({ params }) => svgReply(String(params.name))),
  // Thumbnails: the image host's "/img/220x120/webp/" followed by the picture's address without its scheme.
  http.get('*/img/220x120/webp/*', ({ request }) => {
    const last = new URL(request.url).pathname.split('/').pop() ?? 'cover';
    return svgReply(last);
  }),
];
