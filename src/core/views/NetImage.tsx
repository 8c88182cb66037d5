/**
 * The network picture view: draws a picture through the image cache in a box
 * of the given size (so the layout never shifts), with the grey error box for
 * an empty address or a failed picture and, where asked, the loading box
 * while a download of known size runs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { canHoldImages, loadImage, peekImage, pictureSource, PictureRefused, type LoadProgress } from '../../platform/imageCache';
import { settings } from '../../platform/settings';
import { publicPicture } from '../assets/publicPicture';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
/** A size in pixels; Infinity means as large as the surrounding layout allows. */
export type ImageSize = number | string;

export interface NetImageProps {
  src: string | null | undefined;
  fit?: ImageFit;
  width?: ImageSize;
  height?: ImageSize;
  /** True: no loading picture while the download runs. */
  loading?: boolean;
  /** True: draw the thumbnail of the address. */
  size?: boolean;
  alt?: string;
  style?: CSSProperties;
  /** Drawn in place of the grey error box for an empty address or a failed picture. */
  fallback?: ReactNode;
  /** Class of the drawn element, whichever of picture, loading box or error box it is. */
  className?: string;
}

export const errorPicture = publicPicture('error.png');
export const loadingPicture = publicPicture('loadpng.png');

/**
 * The thumbnail address of a picture: for an address with "auth_key", the part
 * before the first "?auth_key" with its first "img" turned into "static"; then
 * the scheme's 8 characters dropped and the image host's thumbnail path put in
 * front. Null for an address too short to drop them.
 */
export function thumbnailUrl(address: string, imageHost: string = settings.imageHost): string | null {
  let a = address;
  if (a.includes('auth_key')) {
    const cut = a.indexOf('?auth_key');
    if (cut >= 0) a = a.slice(0, cut);
    a = a.replace('img', 'static');
  }
  if (a.length < 8) return null;
  return `${imageHost}/img/220x120/webp/${a.slice(8)}`;
}

function cssSize(v: ImageSize | undefined): string | number | undefined {
  if (v === Infinity) return '100%';
  return v;
}

function PlaceholderBox({
  picture,
  width,
  height,
  label,
  className,
}: {
  picture: string;
  width?: ImageSize;
  height?: ImageSize;
  label: string;
  className?: string;
}) {
  return (
    <div
      role="img"
      aria-label={label}
      className={className}
      style={{
        width: cssSize(width),
        height: cssSize(height),
        background: '#E6E6E6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <img src={picture} width={64} height={64} alt="" style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}

export function ErrorBox({ width, height, className }: { width?: ImageSize; height?: ImageSize; className?: string }) {
  return <PlaceholderBox picture={errorPicture} width={width} height={height} label="图片加载失败" className={className} />;
}

type State =
  | { phase: 'loading'; progress: LoadProgress | null }
  | { phase: 'ready'; href: string }
  | { phase: 'direct' }
  | { phase: 'failed' };

/** Boxes waiting to come near the screen, and what each starts then. */
const waitingBoxes = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

/**
 * Runs `start` once the element comes within a screen's height of the
 * viewport, so a long list fetches the pictures that are about to show
 * first; at once where there is no IntersectionObserver. Returns a cancel.
 */
function whenNear(el: Element | null, start: () => void): () => void {
  if (!el || typeof IntersectionObserver === 'undefined') {
    start();
    return () => undefined;
  }
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const run = waitingBoxes.get(e.target);
        waitingBoxes.delete(e.target);
        nearObserver?.unobserve(e.target);
        run?.();
      }
    },
    { rootMargin: '100% 0px' },
  );
  waitingBoxes.set(el, start);
  nearObserver.observe(el);
  return () => {
    waitingBoxes.delete(el);
    nearObserver?.unobserve(el);
  };
}

/** Draws `url`, an address that `pictureSource` gave. */
function Picture({ url, fit, width, height, loading, alt, style, className, fallback }: Omit<NetImageProps, 'src' | 'size'> & { url: string }) {
  const [state, setState] = useState<State>(() => {
    if (!canHoldImages()) return { phase: 'direct' };
    const href = peekImage(url);
    return href ? { phase: 'ready', href } : { phase: 'loading', progress: null };
  });

  const waitingBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (state.phase !== 'loading') return;
    let live = true;
    const cancel = whenNear(waitingBox.current, () => {
      loadImage(url, (progress) => {
        if (live && !loading) setState({ phase: 'loading', progress });
      }).then(
        (href) => live && setState({ phase: 'ready', href }),
        // A refused picture keeps the error box; one not readable here (another
        // origin without CORS, say) is left to the browser to draw.
        (e: unknown) => live && setState({ phase: e instanceof PictureRefused ? 'failed' : 'direct' }),
      );
    });
    return () => {
      live = false;
      cancel();
    };
    // the view is keyed by its address; one load per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const box: CSSProperties = { width: cssSize(width), height: cssSize(height), flexShrink: 0 };
  if (state.phase === 'failed') return fallback ?? <ErrorBox width={width} height={height} className={className} />;
  if (state.phase === 'loading') {
    const p = state.progress;
    if (!loading && p && p.total !== null && p.received < p.total) {
      return <PlaceholderBox picture={loadingPicture} width={width} height={height} label="图片加载中" className={className} />;
    }
    return <div ref={waitingBox} aria-busy="true" className={className} style={box} />;
  }
  return (
    <img
      src={state.phase === 'ready' ? state.href : url}
      alt={alt ?? ''}
      decoding="async"
      draggable={false}
      onError={() => setState({ phase: 'failed' })}
      className={className}
      style={{ display: 'block', objectFit: fit ?? 'cover', ...box, ...style }}
    />
  );
}

export function NetImage({ src, size = false, ...rest }: NetImageProps) {
  // only an address that passes the picture check reaches the page; its thumbnail is checked again
  const checked = pictureSource(src);
  const url = checked && size ? pictureSource(thumbnailUrl(src!.trim())) : checked;
  if (!url) return rest.fallback ?? <ErrorBox width={rest.width} height={rest.height} className={rest.className} />;
  return <Picture key={url} url={url} {...rest} />;
}
