/**
 * Agreement and help text ("/Useragreement", argument {"pagename": name}):
 * the service agreement or privacy policy fetched from the article host and
 * shown as plain text, or the fixed list of common questions.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteArgs, type RouteArgs } from '../../core/nav';
import { settings } from '../../platform/settings';
import { LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { log } from '../../platform/log';
import { fetchArticle } from './article';

/**
 * One text shared by all the entries of faqList, so an edit here changes each answer.
 */
const ANSWER =
  'Quellix加速器是一款专为网游玩家打造的游戏加速器。Quellix加速器最新版具有硬核专线服务器、大规模节点覆盖、持久免费加速等特点，千款游戏，随时加速。Quellix加速器支持Steam、Uplay、Origin、战网等平台，能够有效解决延时、丢包、卡顿、掉线等问题。';

const faqList = [
  { title: '1.Quellix加速器是什么？', answer: ANSWER },
  { title: '2.红包可以与其他优惠券通向吗？', answer: ANSWER },
  { title: '3.红包可以与其他优惠券通向吗？', answer: ANSWER },
];

/**
 * What the page shows below its title: agreement and privacy are fetched, faq is the fixed list,
 * and none leaves the text area empty.
 */
type Body = 'agreement' | 'privacy' | 'faq' | 'none';

/** The title and text of the route argument's "pagename", read defensively. */
function pageOf(args: RouteArgs['/Useragreement']): { pageTitle: string; body: Body } {
  // The argument is checked for being a non-null object before pagename is read, so a string or a
  // missing argument gives undefined and lands in the default case.
  const name = args !== null && typeof args === 'object' ? (args as { pagename?: unknown }).pagename : undefined;
  switch (name) {
    case 'Useragreement':
      return { pageTitle: '用户协议', body: 'agreement' };
    case 'PrivacyPolicy':
      return { pageTitle: '隐私政策', body: 'privacy' };
    case 'commonproblem':
      return { pageTitle: '常见问题', body: 'faq' };
    // Shares the question list with commonproblem; only the title differs.
    case 'Otherrules':
      return { pageTitle: '其他规则', body: 'faq' };
    default:
      // No argument at all gives the title 用户协议, an unknown name such as { pagename: 'x' } gives
      // 未知标题. Both have the body none, so nothing is fetched in either case.
      return { pageTitle: args === undefined || args === null ? '用户协议' : '未知标题', body: 'none' };
  }
}

export default function UseragreementPage() {
  const args = useRouteArgs('/Useragreement');
  // Worked out once per mount; a later change of the argument would not change the open page.
  const [{ pageTitle, body }] = useState(() => pageOf(args));
  const [text, setText] = useState('');
  /** The article could not be had: the failure view stands where its text would be. */
  const [failed, setFailed] = useState(false);
  const live = useRef(true);

  // Fetches the text for the current body; anything but agreement takes the privacy document, so
  // it must be called only for those two bodies. Clearing failed first swaps the failure view for
  // the text area while a retry runs. No catch is needed for a failed request, since fetchArticle
  // answers null for it.
  const load = useCallback(async () => {
    setFailed(false);
    const t = await fetchArticle(body === 'agreement' ? settings.agreementDocId : settings.privacyDocId);
    // An answer that arrives after the page has closed is dropped.
    if (!live.current) return;
    if (t !== null) setText(t);
    else setFailed(true);
  }, [body]);

  // Starts the fetch for the two document bodies only. Setting live again here matters when the
  // effect is run a second time after its cleanup, as in React's development double mount.
  useEffect(() => {
    live.current = true;
    if (body === 'none') log('未知功能被点击');
    else if (body !== 'faq') void load();
    return () => {
      live.current = false;
    };
  }, [body, load]);

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <TopNavigation title={pageTitle} transparent={false} showBack />
      {body === 'faq' ? (
        <div style={{ padding: '12px 15px' }}>
          {faqList.map((f, i) => (
            <div key={i} style={{ marginBottom: 16 }}>
              <div style={{ fontSize: 15, fontWeight: 500, color: '#333' }}>{f.title}</div>
              <div style={{ fontSize: 14, lineHeight: 1.6, color: 'rgba(0,0,0,0.6)', marginTop: 6 }}>{f.answer}</div>
            </div>
          ))}
        </div>
      ) : failed ? (
        <LoadFailed onRetry={() => void load()} />
      ) : (
        <div data-testid="article" style={{ padding: '12px 15px', fontSize: 14, lineHeight: 1.6, color: 'rgba(0,0,0,0.8)', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {text}
        </div>
      )}
    </div>
  );
}
