/**
 * A network picture through the image cache, filling a box whose size the
 * caller fixes: nothing shifts when the picture arrives.
 */
import { memo, type CSSProperties } from 'react';
import { NetImage } from '../../core/views/NetImage';

export interface PictureProps {
  src: string | null | undefined;
  fit?: 'cover' | 'contain' | 'fill';
  /** Ask the image host for the thumbnail form. */
  thumb?: boolean;
  /** Show no loading picture (plain box until drawn). */
  quiet?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Draw the picture as the box itself, without a wrapping element (the class then sizes the picture). */
  bare?: boolean;
}

export const Picture = memo(function Picture({ src, fit = 'cover', thumb = false, quiet = false, className, style, alt, bare = false }: PictureProps) {
  if (bare) return <NetImage src={src} fit={fit} size={thumb} loading={quiet} alt={alt} className={className} style={style} />;
  return (
    <span className={className} style={{ display: 'block', overflow: 'hidden', ...style }}>
      <NetImage src={src} fit={fit} size={thumb} loading={quiet} width="100%" height="100%" alt={alt} />
    </span>
  );
});
