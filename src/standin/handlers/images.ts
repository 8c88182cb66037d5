/** Sample pictures of our own, generated as SVG: covers, game icons, avatars, banners, skins. */
import { http, HttpResponse } from 'msw';

/**
 * Draws pictures from nothing but their name, so no image files are needed and a name gives the
 * same picture each time. A hash of the name picks the colours, and the text before the first dash
 * picks the size and motif. Full pictures and thumbnails go through the same drawing code.
 */
const PALETTE = ['#ff7a45', '#36cfc9', '#597ef7', '#9254de', '#f759ab', '#73d13d', '#ffc53d', '#40a9ff'];

function hash(text: string): number {
  let h = 0;
  // The shift by zero wraps the sum to an unsigned 32-bit number, so long names can't outgrow it.
  // "ab" gives 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

export function sampleSvg(name: string): string {
  const h = hash(name);
  // Hash 3105 leaves 1 when divided by the eight colours, so it picks the second.
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >> 3) % PALETTE.length];
  const kind = name.split('-')[0];
  const square = kind === 'icon' || kind === 'avatar' || kind === 'skin';
  const [w, h2] = square ? [200, 200] : [440, 240];
  const glyphs: Record<string, string> = {
    // a head and shoulders
    avatar: `<circle cx="100" cy="80" r="38" fill="rgba(255,255,255,.85)"/><rect x="40" y="128" width="120" height="60" rx="30" fill="rgba(255,255,255,.85)"/>`,
    // a game pad
    icon: `<rect x="38" y="70" width="124" height="64" rx="32" fill="rgba(255,255,255,.88)"/><path d="M70 90v24M58 102h24" stroke="${a}" stroke-width="8" stroke-linecap="round"/><circle cx="128" cy="94" r="6" fill="${b}"/><circle cx="142" cy="108" r="6" fill="${b}"/>`,
    // a gem
    skin: `<path d="M100 44 148 92 100 156 52 92Z" fill="rgba(255,255,255,.85)"/><path d="M52 92h96M100 44 82 92l18 64 18-64Z" stroke="${a}" stroke-width="4" fill="none"/>`,
  };
  // Used for kinds without a motif of their own. Positions scale with the size, and the hash moves
  // the small circle between 20% and 60% of the width.
  const scene = `<circle cx="${w * 0.8}" cy="${h2 * 0.25}" r="${h2 * 0.5}" fill="rgba(255,255,255,.15)"/><circle cx="${w * (0.2 + (h % 5) / 10)}" cy="${h2 * 0.35}" r="${h2 * 0.12}" fill="rgba(255,255,255,.25)"/><path d="M0 ${h2 * 0.75} Q ${w / 2} ${h2 * 0.45} ${w} ${h2 * 0.8} V ${h2} H 0 Z" fill="rgba(0,0,0,.18)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h2}" viewBox="0 0 ${w} ${h2}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h2}" fill="url(#g)"/>${glyphs[kind] ?? scene}</svg>`;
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
    // Only the last path segment counts, so a thumbnail looks like the full picture of the same
    // name.
    const last = new URL(request.url).pathname.split('/').pop() ?? 'cover';
    return svgReply(last);
  }),
];
