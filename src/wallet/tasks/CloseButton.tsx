/** The round white-outlined close button under a dialog card. */
import { publicPicture } from '../../core/assets/publicPicture';

/**
 * Closing is left to `onTap`. The picture has an empty `alt`, so the button is announced once, by
 * its `aria-label`; `type="button"` keeps it from submitting a form around it.
 */
export function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{ marginTop: 20, width: 36, height: 36, borderRadius: '50%', border: '1.5px solid #fff', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={publicPicture('close.png')} width={16} height={16} alt="" style={{ display: 'block' }} />
    </button>
  );
}
