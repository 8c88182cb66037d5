/** About ("/Aboutme"): the privacy policy and the service agreement, opened on the web front outside the app. */
import { useState } from 'react';
import { useUtil } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { log } from '../../platform/log';
import { RenderItem } from '../shared/RenderItem';
import { Safetysubitem } from '../shared/Safetysubitem';

/**
 * Both rows end in util.openUrl and differ only in the path joined to util.h5Url. The rows are
 * built once per mount, because the state's initializer runs only on the first render and no
 * setter is kept.
 */
export default function AboutmePage() {
  const util = useUtil();
  const [groups] = useState(() => [
    [new RenderItem('user_agreement', '用户隐私政策', '', true), new RenderItem('privacy_policy', '平台服务协议', '', true)],
  ]);

  // The keys and titles cross over: the row titled 用户隐私政策 has the key user_agreement and opens
  // privacyPath, while privacy_policy is titled 平台服务协议 and opens agreementPath. Change a key in
  // the row and its case together, or the tap only reaches the log line.
  const onItemClick = (key: string) => {
    switch (key) {
      case 'user_agreement':
        void util.openUrl(util.h5Url + util.privacyPath);
        break;
      case 'privacy_policy':
        void util.openUrl(util.h5Url + util.agreementPath);
        break;
      default:
        log('未知功能被点击');
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' }}>
      <TopNavigation title="关于我们" transparent={false} showBack />
      {groups.map((g, i) => (
        <Safetysubitem key={i} items={g} onItemTap={onItemClick} showDivider />
      ))}
    </div>
  );
}
