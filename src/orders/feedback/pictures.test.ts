/*
 * Tests how a pick is merged into the form's pictures, then the JPEG encoding itself. The merging
 * tests pass in a fake encoder and collect the toasts, so the count, position and size rules run
 * without decoding anything. The encoding tests replace the browser's bitmap and canvas calls with
 * stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_PICTURE_BYTES, PictureError, pickInto, pictureName, reencodeAsJpeg } from './pictures';

/** An encoder that turns each source into a JPEG-named file of the source's size; "bad" sources do not decode. */
const encode = async (source: Blob) => {
  if (source.type === 'text/plain') throw new PictureError('无法解码图片');
  // Keeping the source's size lets a test recognise a picture by its byte count and reach the size
  // limit at will.
  return new File([new Uint8Array(source.size)], pictureName(), { type: 'image/jpeg' });
};
const png = (size = 4) => new Blob([new Uint8Array(size)], { type: 'image/png' });
/**
 * Held files are 2 bytes long, picked ones 4 unless told otherwise, so the two can be told apart.
 */
const files = (n: number) => Array.from({ length: n }, () => new File([new Uint8Array(2)], 'x.jpg'));

async function pick(current: File[], picked: Blob[], position: number | null = null) {
  const toasts: string[] = [];
  const list = await pickInto(current, picked, position, encode, (t) => void toasts.push(t));
  return { list, toasts };
}

describe('putting a pick into the form', () => {
  // The toast depends on the free places: with 4 held there is one, so 3 picked add 1 and are
  // reported, while with 2 held there are three and 3 picked fit silently.
  it.each([
    { held: 0, picked: 7, length: 5, toast: '已添加 5 张图片，最多只能选择 5 张' },
    { held: 0, picked: 3, length: 3, toast: null },
    { held: 4, picked: 3, length: 5, toast: '已添加 1 张图片，最多只能选择 5 张' },
    { held: 2, picked: 3, length: 5, toast: null },
  ])('$picked picked into $held: $length held', async ({ held, picked, length, toast }) => {
    const current = files(held);
    const { list, toasts } = await pick(current, Array.from({ length: picked }, () => png()));
    expect(list).toHaveLength(length);
    expect(list.slice(0, held)).toEqual(current);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('stops reading once five are held', async () => {
    const encoder = vi.fn(encode);
    await pickInto(files(3), [png(), png(), png(), png()], null, encoder, () => {});
    // Three held leave two places, so the loop ends after the second picture and the other two are
    // never encoded.
    expect(encoder).toHaveBeenCalledTimes(2);
  });

  it('with a position, the last accepted picture replaces the one there; a full form reads only the first', async () => {
    const current = files(3);
    const { list, toasts } = await pick(current, [png(5), png(6)], 1);
    // Both pictures go to index 1 in turn and the 6-byte one stays. The list does not grow, so
    // there is nothing to report.
    expect(list.map((f) => f.size)).toEqual([2, 6, 2]);
    expect(toasts).toEqual([]);

    const full = files(5);
    const encoder = vi.fn(encode);
    const out: string[] = [];
    const replaced = await pickInto(full, [png(7), png(8)], 4, encoder, (t) => void out.push(t));
    // The list already holds five, so the loop ends after the first accepted picture. Two picked
    // exceed the single place a replacement has, hence the toast.
    expect(replaced.map((f) => f.size)).toEqual([2, 2, 2, 2, 7]);
    expect(encoder).toHaveBeenCalledTimes(1);
    expect(out).toEqual(['已添加 1 张图片，最多只能选择 5 张']);
  });

  it('keeps a picture of exactly 8 MiB and leaves out one byte more', async () => {
    // The limit applies to the encoded file and is inclusive: 8388608 bytes stay, 8388609 do not.
    const { list, toasts } = await pick([], [png(MAX_PICTURE_BYTES), png(MAX_PICTURE_BYTES + 1)]);
    expect(list.map((f) => f.size)).toEqual([MAX_PICTURE_BYTES]);
    expect(toasts).toEqual(['图片超过 8MB，已忽略']);
  });

  it('leaves out a file that is no picture, with a toast, and keeps the others', async () => {
    // The bad file comes first, which shows that a failure skips one picture and does not end the
    // loop.
    const { list, toasts } = await pick([], [new Blob(['hello'], { type: 'text/plain' }), png()]);
    expect(list).toHaveLength(1);
    expect(list[0].type).toBe('image/jpeg');
    expect(toasts).toEqual(['图片处理失败: 无法解码图片']);
  });

  it('an add with five held only says so', async () => {
    // Without a position a full form returns before the loop, so nothing is encoded.
    const { list, toasts } = await pick(files(5), [png()]);
    expect(list).toHaveLength(5);
    expect(toasts).toEqual(['最多只能选择 5 张图片']);
  });
});

describe('re-encoding', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('names files by time and a running counter, never after the picked file', () => {
    // With the same time given twice, only the counter can make the names differ.
    const a = pictureName(1700000000000);
    const b = pictureName(1700000000000);
    expect(a).toMatch(/^1700000000000_\d+\.jpg$/);
    expect(b).not.toBe(a);
  });

  it('fails with a Chinese message for bytes that do not decode', async () => {
    // The browser's own error is replaced by a `PictureError`, whose message is the one users see.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    await expect(reencodeAsJpeg(new Blob(['not a picture']))).rejects.toEqual(new PictureError('无法解码图片'));
  });

  it('draws the bitmap on white and encodes it as JPEG at quality 0.2', async () => {
    const close = vi.fn();
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 3, height: 2, close }));
    const calls: unknown[][] = [];
    const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb, type, quality) {
      calls.push([type, quality]);
      // The blob must not be empty, because an empty result is rejected as a failed encoding.
      cb(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    });
    const file = await reencodeAsJpeg(new Blob([new Uint8Array(8)], { type: 'image/png' }));
    expect(calls).toEqual([['image/jpeg', 0.2]]);
    expect(ctx.fillStyle).toBe('#fff');
    // The white fill has to cover the whole 3 by 2 bitmap, or transparent parts would not turn
    // white.
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, 3, 2);
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toMatch(/^\d+_\d+\.jpg$/);
    expect(close).toHaveBeenCalled();
    // The canvas spies sit on the shared prototype, which `unstubAllGlobals` does not restore.
    vi.restoreAllMocks();
  });
});
