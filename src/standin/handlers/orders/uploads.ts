/** The complaint pictures: the upload (pictures only, checked by their first bytes) and the uploaded files. */
import { http, HttpResponse } from 'msw';
import { fail, ok } from '../../api';
import { stateFor } from '../../state';
import { getPublicOrigin } from '../../origin';
import { orderRoute } from './common';

const IMAGE_MAGIC: [string, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

function sniffImage(bytes: Uint8Array): string | null {
  // A file shorter than the signature fails by itself, because reading past its end gives
  // undefined.
  for (const [type, magic] of IMAGE_MAGIC) if (magic.every((b, i) => bytes[i] === b)) return type;
  // WebP has its mark at bytes 8 to 11, after the RIFF header and a length, so the table of
  // leading bytes can't describe it.
  if (bytes.length > 12 && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

const uploadUrl = (name: string) => `${getPublicOrigin()}/standin/upload/${name}`;

export const uploadHandlers = [
  orderRoute(
    'post',
    '/files/upload-image',
    async ({ state, p }) => {
      const files = p.files('files[]');
      if (files.length === 0) return fail(1, '请选择要上传的图片');
      if (files.length > 6) return fail(1, '最多上传6张图片');
      const out: { url: string; name: string; size: number }[] = [];
      const accepted: [string, { type: string; bytes: Uint8Array }][] = [];
      for (const f of files) {
        const bytes = new Uint8Array(await f.arrayBuffer());
        if (bytes.length > 5 * 1024 * 1024) return fail(1, '图片不能超过5MB');
        const type = sniffImage(bytes);
        if (!type) return fail(1, '仅支持上传图片文件');
        // The suffix comes from the detected type, not from the name the client sent. The random
        // part keeps apart files handled within the same millisecond.
        const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.${type.split('/')[1].replace('jpeg', 'jpg')}`;
        accepted.push([name, { type, bytes }]);
        out.push({ url: uploadUrl(name), name, size: bytes.length });
      }
      // Stored only after every file has passed: if the third of three is refused, the first two
      // aren't kept either.
      for (const [name, u] of accepted) state.orders.uploads.set(name, u);
      return ok(out, '上传成功');
    },
  ),
  http.get('*/standin/upload/:name', ({ request, params }) => {
    // Looked up in the state of the requesting session, so a name that state doesn't hold gives
    // 404.
    const u = stateFor(request).orders.uploads.get(String(params.name));
    if (!u) return new HttpResponse(null, { status: 404 });
    // slice copies the bytes, so the buffer sent holds exactly this picture and the stored one
    // stays untouched.
    return new HttpResponse(u.bytes.slice().buffer, { headers: { 'content-type': u.type, 'cache-control': 'private, max-age=3600' } });
  }),
];
