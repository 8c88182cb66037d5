/**
 * Screenshots of the complaint form: picked from the gallery, re-encoded as
 * small JPEG files under names of our own, at most five, none over 8 MiB.
 */

export const MAX_PICTURES = 5;
/** The largest picture kept, in bytes (8 MiB). */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Browser JPEG quality; 0.2 is quality 20 of the reference encoder's scale. */
const JPEG_QUALITY = 0.2;

/** A picture that could not be turned into a JPEG file; its message is shown to the user. */
export class PictureError extends Error {
  override name = 'PictureError';
}

let counter = 0;

/** A fresh file name: the time in milliseconds, "_", a running counter and ".jpg". */
export function pictureName(now: number = Date.now()): string {
  counter += 1;
  return `${now}_${counter}.jpg`;
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * Decodes a picked file of any raster format the browser reads and encodes
 * it again as a baseline JPEG. Transparent parts turn white (JPEG has no
 * transparency). Fails with a `PictureError` for a file that is no picture.
 */
export async function reencodeAsJpeg(source: Blob): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    throw new PictureError('无法解码图片');
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PictureError('无法生成图片');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const jpeg = await canvasBlob(canvas);
    if (!jpeg || jpeg.size === 0) throw new PictureError('无法生成图片');
    return new File([jpeg], pictureName(), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export type Encoder = (source: Blob) => Promise<File>;

/**
 * Puts a pick into the form's pictures and gives the new list. Without a
 * position the pictures are appended; with one, each accepted picture
 * replaces the picture there in turn. Reading stops once five are held.
 * A picture that does not re-encode, or is over 8 MiB afterwards, is left out
 * with a toast. When more were picked than the form could take, a toast
 * tells how many were added.
 */
export async function pickInto(
  current: readonly File[],
  picked: readonly Blob[],
  position: number | null,
  encode: Encoder,
  toast: (text: string) => void,
): Promise<File[]> {
  const list = [...current];
  const replacing = position !== null && position >= 0 && position < list.length;
  if (!replacing && list.length >= MAX_PICTURES) {
    toast(`最多只能选择 ${MAX_PICTURES} 张图片`);
    return list;
  }
  let added = 0;
  for (const source of picked) {
    let file: File;
    try {
      file = await encode(source);
    } catch (e) {
      toast(`图片处理失败: ${e instanceof PictureError ? e.message : '无法解码图片'}`);
      continue;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      toast('图片超过 8MB，已忽略');
      continue;
    }
    if (replacing) list[position] = file;
    else list.push(file);
    added += 1;
    if (list.length >= MAX_PICTURES) break;
  }
  const room = replacing ? MAX_PICTURES + 1 - list.length : MAX_PICTURES - current.length;
  if (picked.length > room) toast(`已添加 ${replacing ? Math.min(added, 1) : added} 张图片，最多只能选择 ${MAX_PICTURES} 张`);
  return list;
}
