/** Permissions ("/Permission"): a fixed list of phone permissions with a sample state each; nothing is asked of the system. */
import { TopNavigation } from '../../core/views/TopNavigation';
import { log } from '../../platform/log';

/**
 * One row as read-only data. The key serves as the React list key, so it has to be unique even
 * where two rows share a title. The granted flag picks both the button's wording and its colour:
 * true gives a red 已开启, false a grey 去开启.
 */
export class PermissionItem {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly granted: boolean,
    readonly description: string,
  ) {}
}

/**
 * The list is built once when the module loads and is shared by every mount of the page. The two
 * location rows carry the same title and description, so location1 and location2 are what tell
 * them apart.
 */
const items = [
  new PermissionItem('camera', '相机权限', true, '开启后,可实现扫描、拍照、录视频'),
  new PermissionItem('storage', '存储权限', false, '开启后,可上传本地图片和视频'),
  new PermissionItem('location1', '位置信息权限', true, '开启后,可为您推荐更精准的优质账号'),
  new PermissionItem('location2', '位置信息权限', false, '开启后,可为您推荐更精准的优质账号'),
  new PermissionItem('microphone', '麦克风权限', false, '开启后,可录制视频和直播服务'),
  new PermissionItem('calendar', '日历权限', false, '开启后,可为您提供预约提醒服务'),
];

/**
 * The page holds no state: a tap on a button only writes a log line, so no row changes while the
 * page is open. The divider is left off the last row by index; with six items that is index 5.
 */
export default function PermissionPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TopNavigation title="权限管理" transparent={false} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
        <p style={{ fontSize: 13, lineHeight: 1.6, color: 'rgba(0,0,0,0.5)', margin: '12px 0' }}>
          为了向您提供更好的用户体验，Lumora会在特定场景下向您申请一下手机系统权限
        </p>
        {items.map((item, i) => (
          <div
            key={item.key}
            data-testid="permission-row"
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 0', borderBottom: i === items.length - 1 ? undefined : '0.5px solid #EEE' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 15, color: '#333' }}>{item.title}</div>
              <div style={{ fontSize: 12, color: 'rgba(0,0,0,0.45)', marginTop: 4 }}>{item.description}</div>
            </div>
            <button
              type="button"
              onClick={() => log('处理点击事件')}
              style={{
                width: 67,
                height: 26,
                borderRadius: 8,
                background: 'transparent',
                padding: 0,
                font: 'inherit',
                fontSize: 12,
                flexShrink: 0,
                border: `1px solid ${item.granted ? '#DE2C2C' : 'rgba(0,0,0,0.4)'}`,
                color: item.granted ? '#DE2C2C' : 'rgba(0,0,0,0.4)',
              }}
            >
              {item.granted ? '已开启' : '去开启'}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
