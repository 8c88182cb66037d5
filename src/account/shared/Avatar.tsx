/** The user's round avatar: the network picture, or the default picture when there is none or it fails. */
import { NetImage } from '../../core/views/NetImage';
import { picture } from './assets';

export function Avatar({ url, size }: { url: string; size: number }) {
  const fallback = <img src={picture('mine_008')} width={size} height={size} alt="默认头像" style={{ display: 'block', borderRadius: '50%' }} />;
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }} data-testid="avatar" data-url={url}>
      {url === '' ? fallback : <NetImage src={url} width={size} height={size} fit="cover" fallback={fallback} alt="头像" />}
    </div>
  );
}
