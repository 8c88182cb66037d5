import { Unavailable } from '../../core/views/Unavailable';
import { openMyCollect } from '../../hall/directRoutes';

export default function MyPage() {
  return (
    <>
      <Unavailable title="我的" />
      {/* the favourites entry, until the rest of the tab is built */}
      <button type="button" onClick={() => void openMyCollect()} style={{ margin: '0 24px', height: 44, border: 'none', borderRadius: 12, background: '#fff', fontSize: 15 }}>
        我的收藏
      </button>
    </>
  );
}
