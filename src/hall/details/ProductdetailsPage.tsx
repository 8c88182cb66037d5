/**
 * Account details ("/Productdetails", argument: an account id or
 * {"id", "types"}): the pictures, prices, rent packages, attributes, skins,
 * description, first review and FAQ of one account, the favourite mark and
 * the rent button.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { nav, type DetailsArgs, type Navigator } from '../../core/nav';
import { useUtil } from '../../core/services';
import { readAheadWith, useScreenState, type ScreenServices, type ScreenStateOptions } from '../../core/views/useScreenState';
import { CustomButton } from '../../core/views/CustomButton';
import { LoadFailed } from '../../core/views/LoadFailed';
import { useAfterFirstFrame } from '../../core/views/afterFirstFrame';
import { ListSpinner } from '../../core/views/Progress';
import type { Util } from '../../core/util/Util';
import { DataAccount } from '../../records/accountdetailbean';
import { Comment } from '../../records/commentbean';
import { asset } from '../shared/assets';
import iosMark from '../../core/assets/images/ios.png';
import androidMark from '../../core/assets/images/android.png';
import verifiedMark from '../../core/assets/images/yan.png';
import { Picture } from '../shared/Picture';
import {
  FAQS,
  ProductdetailsState,
  attrValueText,
  badgesOf,
  heatText,
  memberPrice,
  type DetailsNav,
} from './detailsState';
import { ReviewRow } from './ReviewRow';
import backIcon from './images/fanhuijsd.png';
import memberIcon from './images/xiangq_001.png';
import verifiedIcon from './images/xiangq_002.png';
import collectedIcon from './images/shoucangse.png';
import notCollectedIcon from './images/shoucangse1.png';
import styles from './details.module.css';

/**
 * A decorative mark drawn in `currentColor`, so it takes the text colour of the row around it. It
 * is hidden from screen readers because the buttons that hold it have text or a label of their
 * own.
 */
function Arrow() {
  return (
    <svg className={styles.arrow} width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 3l9 9-9 9" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Draws one of three forms: an empty box without pictures, the first picture alone while `swiping`
 * is false, and the swiper after that. It only passes `state` on and never reads the page number
 * while rendering, so a page change redraws the counter and not the slides.
 */
function Carousel({ imgs, state, util, swiping }: { imgs: string[]; state: ProductdetailsState; util: Util; swiping: boolean }) {
  // Everything below relies on at least one picture: `imgs[0]` must exist, and the counter would
  // otherwise show a total of 0.
  if (imgs.length === 0) return <div className={styles.carousel} />;
  if (!swiping) {
    // the first frame draws the first picture as the swiper shows it; the swiper (with its
    // animation and gesture code, a large first render) takes its place in the next render
    return (
      <div className={styles.carousel}>
        <Slide src={imgs[0]} onTap={() => util.showImg(imgs, { index: 0 })} />
        <PictureCounter state={state} total={imgs.length} />
      </div>
    );
  }
  // A single picture neither loops nor moves by itself; from two on, the page changes every 3
  // seconds. Each change goes into the state, where the counter reads it. The key carries the
  // index because the same address may occur twice in one account. A tap hands over the whole list
  // with the index, so the viewer opens on the tapped picture and can go on from there.
  return (
    <div className={styles.carousel}>
      <Swiper
        loop={imgs.length > 1}
        autoplay={imgs.length > 1}
        autoplayInterval={3000}
        indicator={false}
        style={{ '--height': '100%' }}
        onIndexChange={(i) => state.showPicture(i)}
      >
        {imgs.map((src, i) => (
          <Swiper.Item key={`${src}-${i}`}>
            <Slide src={src} onTap={() => util.showImg(imgs, { index: i })} />
          </Swiper.Item>
        ))}
      </Swiper>
      <PictureCounter state={state} total={imgs.length} />
    </div>
  );
}

/**
 * Draws the same picture twice: the back copy fills the box and may be cropped, the front copy
 * shows the whole picture. The front's transparent background lets the back copy show wherever the
 * picture's shape leaves a gap; an opaque one would hide it.
 */
function Slide({ src, onTap }: { src: string; onTap: () => void }) {
  return (
    <div className={styles.slide} onClick={onTap} data-testid="carousel-page">
      <Picture src={src} fit="cover" className={styles.slideBack} quiet />
      <Picture src={src} fit="contain" className={styles.slideFront} style={{ background: 'transparent' }} />
    </div>
  );
}

/** The "n/total" pill; it alone follows the page on screen, so the carousel is not rebuilt. */
const PictureCounter = observer(function PictureCounter({ state, total }: { state: ProductdetailsState; total: number }) {
  return (
    <span className={styles.counter} data-testid="picture-number">
      {state.pictureNumber}/{total}
    </span>
  );
});

/**
 * Lists the packages in a sheet. Names and prices are two lists matched by index, so they must
 * keep the same order; a name without a price shows the bare currency sign. The sheet's own result
 * is ignored, because the choice travels through the state.
 */
function openPackages(state: ProductdetailsState) {
  void nav.showSheet((close) => (
    <div className={styles.packageSheet} role="dialog" aria-label="租号套餐">
      <div className={styles.packageTitle}>
        租号套餐
        <button type="button" className={styles.packageClose} aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </div>
      {state.packageNames.map((name, i) => (
        <button
          key={i}
          type="button"
          className={styles.packageOption}
          onClick={() => {
            // The index goes into the state, and the package row in `Details`, which observes it,
            // then shows the new name and price. The close button skips this call, so the earlier
            // choice stays.
            state.choosePackage(i);
            close();
          }}
        >
          <span>{name}</span>
          <span>￥{state.packagePrices[i] ?? ''}</span>
        </button>
      ))}
    </div>
  ));
}

/**
 * The scrolling body of a loaded account; `DetailsScreen` renders it only once there is an
 * account. It draws in two passes: `later` is false for the first frame, which holds the pictures,
 * prices, package row and attributes, and then turns true, which adds the remaining blocks and
 * swaps the still picture for the swiper.
 */
const Details = observer(function Details({ state, account, util }: { state: ProductdetailsState; account: DataAccount; util: Util }) {
  // Missing and empty addresses go before anything counts them, so the slides, the total and the
  // viewer's index all refer to the same list: ['a', null, '', 'b'] becomes ['a', 'b'], with a
  // total of 2, and a tap on 'b' opens index 1.
  const imgs = (account.imgs ?? []).filter((x): x is string => !!x);
  // An absent list counts as empty and null entries are dropped, here and for the skins below.
  // Both sections test the filtered length, so a list holding only nulls draws no empty block.
  const attrs = (account.attrs ?? []).filter((a) => a !== null);
  const skins = (account.account_element_data ?? []).filter((c) => c !== null);
  // The arrow function keeps `util` as the receiver; handing over the bare method would lose its
  // `this`.
  const member = memberPrice(account.rental, (x) => util.truncateToFixed(x));
  const reviews = state.commentList;
  // The action of the review heading. After a failed load a tap only asks again and stays on this
  // screen; another tap is needed to open the list once the reviews are there. An account without
  // review statistics passes an empty tag list.
  const openReviews = () => {
    // reviews that could not be loaded are asked for again rather than shown as none
    if (state.commentsFailed) state.retryComments();
    else void nav.pushNamed('/Tenantreviews', { commentList: reviews, tags: account.comment_stat?.tags ?? [] });
  };
  // the skins, the description, the review and the questions lie below the fold: drawn after the first frame
  const later = useAfterFirstFrame();

  // Device 3 shows the iOS mark and 2 the Android one; any other value shows neither. Keys combine
  // a value with the index, since names and ids may repeat or be missing. Skin categories are
  // spaced by 20 px with none after the last, so three of them get 20, 20 and 0. A null entry
  // inside a category's list draws nothing.
  return (
    <div className={styles.scroll}>
      <Carousel imgs={imgs} state={state} util={util} swiping={later} />
      <div className={styles.card}>
        <h2 className={styles.title}>
          {account.device === 3 && <img className={styles.mark} src={iosMark} alt="iOS" />}
          {account.device === 2 && <img className={styles.mark} src={androidMark} alt="安卓" />}
          {account.verify === 1 && <img className={styles.mark} src={verifiedMark} alt="已验证" />}
          {account.title}
        </h2>
        <div className={styles.path}>{account.game_path}</div>
        <div className={styles.badges}>
          {badgesOf(account).map((b, i) =>
            b.kind === 'text' ? (
              <span key={i} className={styles.badge}>
                {b.text}
              </span>
            ) : (
              <img key={i} src={asset(b.name)} alt="" width={24} height={24} />
            ),
          )}
        </div>
        <div className={styles.priceCard}>
          <span className={styles.rate}>
            <small>￥</small>
            <strong data-testid="hourly-rate">{account.rental}</strong>
            <small>/时</small>
          </span>
          <span className={styles.member}>
            <img src={memberIcon} alt="" width={16} height={16} />
            会员价
            <span data-testid="member-price">{member}/时</span>
          </span>
          <span className={styles.heat}>{heatText(account.hot)}</span>
        </div>
      </div>

      <button type="button" className={styles.packageRow} onClick={() => openPackages(state)}>
        <span className={styles.packageLabel}>套餐</span>
        <span className={styles.packageValue} data-testid="package-row">
          {state.packageNames[state.packageIndex]} ￥{state.packagePrices[state.packageIndex] ?? ''}
        </span>
        <Arrow />
      </button>

      {attrs.length > 0 && (
        <section className={styles.block}>
          <div className={styles.verifiedHead}>
            <img src={verifiedIcon} alt="" width={18} height={18} />
            <span className={styles.blockTitle}>已验号</span>
            <span className={styles.hint}>数据来源于卖家提供的信息</span>
          </div>
          <div className={styles.attrGrid}>
            {attrs.map((a, i) => (
              <div key={`${a.attr_name}-${i}`} className={styles.attrCell}>
                <span className={styles.attrName}>{a.attr_name}</span>
                <span className={styles.attrValue}>{attrValueText(a)}</span>
              </div>
            ))}
          </div>
        </section>
      )}

      {later && skins.length > 0 && (
        <section className={styles.block}>
          {skins.map((c, ci) => (
            <div key={`${c.id}-${ci}`} className={styles.skinCategory} style={{ marginBottom: ci < skins.length - 1 ? 20 : 0 }}>
              <div className={styles.skinHead}>
                <span className={styles.blockTitle}>{c.name}</span>
                <button
                  type="button"
                  className={styles.skinMore}
                  aria-label={`${c.name ?? ''}全部皮肤`}
                  onClick={() =>
                    void nav.pushNamed('/ShowElement', {
                      account_id: account.id,
                      category_id: c.id,
                      name: c.name,
                      number: c.number,
                    })
                  }
                >
                  {c.number ?? ''}/{c.total_number ?? ''}
                  <Arrow />
                </button>
              </div>
              <div className={styles.skinStrip}>
                {(c.element_list ?? []).map((e, i) =>
                  e ? (
                    <div key={`${e.img}-${i}`} className={styles.skinItem}>
                      <Picture src={e.img} fit="cover" className={styles.skinPic} />
                      <span className={styles.skinName}>{e.name}</span>
                    </div>
                  ) : null,
                )}
              </div>
            </div>
          ))}
        </section>
      )}

      {later && (
        <BelowTheFold state={state} account={account} reviews={reviews} openReviews={openReviews} />
      )}
    </div>
  );
});

/**
 * An observer of its own, because it reads `commentsFailed` while rendering and `Details` does
 * not: a change of that flag alone redraws this part and leaves the carousel and prices as they
 * are.
 */
const BelowTheFold = observer(function BelowTheFold({
  state,
  account,
  reviews,
  openReviews,
}: {
  state: ProductdetailsState;
  account: DataAccount;
  /**
   * Taken from the state's own field, so the type follows when the list's element type changes.
   */
  reviews: ProductdetailsState['commentList'];
  openReviews: () => void;
}) {
  // The order of the review cases matters: loaded reviews come first, then the failure, and "暂无评价"
  // is left for an empty list whose load has not failed. Testing for emptiness before the failure
  // would present a failed load as an account without reviews. The heading shows a count only
  // above zero: three reviews give "租客评价(3)". Its button and the retry link both lead to
  // `retryComments`.
  return (
    <>
      <section className={styles.block}>
        <div className={styles.blockTitle}>账号描述</div>
        <p className={styles.description}>{account.description}</p>
      </section>

      <section className={styles.block}>
        <button type="button" className={styles.reviewHeadRow} onClick={openReviews}>
          <span className={styles.blockTitle}>租客评价{reviews.length > 0 ? `(${reviews.length})` : ''}</span>
          <span className={styles.more}>
            更多
            <Arrow />
          </span>
        </button>
        {reviews.length > 0 ? (
          <ReviewRow comment={reviews[0]} />
        ) : state.commentsFailed ? (
          <LoadFailed compact text="评价加载失败" onRetry={() => state.retryComments()} />
        ) : (
          <div className={styles.empty}>暂无评价</div>
        )}
      </section>

      <section className={styles.block}>
        <div className={styles.blockTitle}>更多新手问题</div>
        {FAQS.map((f) => (
          <div key={f.q} className={styles.faq}>
            <div className={styles.faqQ}>Q:{f.q}</div>
            <div className={styles.faqA}>A:{f.a}</div>
          </div>
        ))}
      </section>
    </>
  );
});

/** The details screen's navigation: back, and the login screen in its place (unless it is already on top). */
function detailsNav(nav: Navigator): DetailsNav {
  return {
    back: () => nav.pop(),
    replaceWithLogin: () => {
      // Without this check, a second call while the login screen is already showing would replace
      // it with a fresh one. An overlay on top is not a page and does not count as the login
      // screen, and with nothing on top the replacement goes ahead.
      const top = nav.top();
      if (top?.kind === 'page' && top.name === '/login') return;
      void nav.replace('/login');
    },
  };
}

/**
 * Shared by the page and `readAhead`, so that both build the state in the same way. It must take
 * `util` from the services it is handed: in the read-ahead run that is the view whose operations
 * yield null, and a `util` obtained elsewhere would let the throwaway state act for real.
 */
const makeState = (s: ScreenServices, args: DetailsArgs | undefined) =>
  new ProductdetailsState({ util: s.util, user: s.user, nav: detailsNav(s.nav) }, args);
/**
 * One constant serves both the page and `readAhead`, so the requests sent at the tap come from the
 * same start as those of the drawn screen. The route also fixes the type of the argument
 * `makeState` receives.
 */
const life: ScreenStateOptions<ProductdetailsState, '/Productdetails'> = {
  route: '/Productdetails',
  // The result of `start()` has to be returned: `useScreenState` passes it to `watch`, and the
  // read-ahead run waits for it before finishing. A body in braces without a return would make the
  // loads look finished at once.
  start: (details) => details.start(),
  // what failed to load loads again once an expired session is renewed
  reload: (details) => details.loadAgain(),
};

/** The account, its check and its first reviews are asked for at the tap that opens the screen. */
export const readAhead = readAheadWith(makeState, life);

/**
 * Joins the state to its view and observes nothing itself; changes of the state redraw
 * `DetailsScreen` and the parts below it. `watch` is not taken from the hook, because the retries
 * on this screen are taps, which do not go through it.
 */
export default function ProductdetailsPage() {
  const util = useUtil();
  const { state } = useScreenState(makeState, life);
  return <DetailsScreen state={state} util={util} />;
}

/** The made-up account of the sample drawn ahead: every block of the screen, no picture to fetch. */
const sampleAccount = () =>
  DataAccount.fromJson({
    id: '0',
    title: '示例账号 全英雄 多皮肤 高段位',
    game_path: '安卓QQ区/示例大区',
    device: 2,
    verify: 1,
    is_listed: 1,
    offline: 1,
    rental: '8.00',
    hot: 1200,
    min_rental_period: 2,
    deposit: '0',
    description: '示例账号的描述',
    attrs: [
      { attr_name: '贵族等级', attr_type: 'text', value: '8' },
      { attr_name: '段位', attr_type: 'tier', value: '1', tier_info: { name: '钻石' } },
      { attr_name: '可排位', attr_type: 'text', value: '1' },
    ],
    rental_period: { daily_rental: '60.00', night_rental: '20.00', afternoon_rental: '20.00', morning_rental: '20.00', ten_hour_rental: '50.00', weekly_rental: '300.00' },
    comment_stat: { tags: [] },
  });
/**
 * A function, like the account above, so the record is built only when the sample is mounted and
 * not whenever this module is loaded.
 */
const sampleReview = () =>
  Comment.fromJson({ real_name: '示例租客', evaluate_time: '2026-01-01 12:00:00', account_point: '5', evaluate_content: '示例评价' });

/**
 * Wraps the real `DetailsScreen` around a state that already holds its account and review. It
 * bypasses `useScreenState`, so the `start` in `life` is not run for it, and the navigation it
 * hands the state does nothing. The account has no pictures, so the carousel stays an empty box.
 */
function DetailsSample() {
  const util = useUtil();
  // The initializer runs once per mount. The sample renders again after its first frame, when the
  // lower blocks are added, and must keep the same state through that.
  const [state] = useState(() =>
    ProductdetailsState.showing({ util, user: { isLogin: false, token: '' }, nav: { back: () => undefined, replaceWithLogin: () => undefined } }, sampleAccount(), [sampleReview()]),
  );
  return <DetailsScreen state={state} util={util} />;
}

/** The screen with a made-up account, drawn once out of sight before the first opening (see `warmUp`). */
export const warmUp = () => <DetailsSample />;

/**
 * Picks one of four pictures of the state, and the order of the tests decides: a bad argument, a
 * failure with nothing to show, still loading, and then the account. Each branch draws its own
 * `BackControl`, so the user can leave whatever happened to the load.
 */
const DetailsScreen = observer(function DetailsScreen({ state, util }: { state: ProductdetailsState; util: Util }) {
  const account = state.dataAccount;
  const heading = <h1 className={styles.srOnly}>账号详情</h1>;

  // Comes first because no load can help here, so this branch offers no retry, unlike the next
  // one.
  if (state.invalid) {
    return (
      <div className={styles.page}>
        {heading}
        <div className={styles.band} />
        <div className={styles.invalid}>账号信息有误</div>
        <BackControl />
      </div>
    );
  }
  // The failure takes over the screen only while there is no account. If one is already held, a
  // later failure does not wipe it away, and the tests below decide.
  if (state.failed && !account) {
    return (
      <div className={styles.page}>
        {heading}
        <div className={styles.band} />
        <LoadFailed text="账号信息加载失败" onRetry={() => state.retry()} />
        <BackControl />
      </div>
    );
  }
  // `!account` also covers a state that is neither loading nor failed but has nothing yet. It
  // narrows the type as well, so everything below can use the account without a null check.
  if (state.loading || !account) {
    return (
      <div className={styles.page}>
        {heading}
        <div className={styles.band} />
        <div className={styles.spinner}>
          <ListSpinner />
        </div>
        <BackControl />
      </div>
    );
  }
  // The warning and the bottom bar sit outside the scrolling body of `Details`, so they do not
  // scroll away with it. The favourite's icon and its pressed state both follow `collected`, so
  // they cannot disagree. Renting is offered only when `is_listed` is exactly 1; any other value,
  // a missing one included, gives the "账号已下架" button, whose action does nothing.
  return (
    <div className={styles.page}>
      {heading}
      <div className={styles.band} />
      <div className={styles.warning}>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="#FF6A5C" />
          <path d="M12 6v8M12 17.5v.5" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
        为保护未成年人身心健康，本平台不对未成年人提供租号服务
      </div>
      <Details state={state} account={account} util={util} />
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.favourite}
          aria-pressed={state.collected}
          onClick={() => void state.coolection()}
        >
          <img src={state.collected ? collectedIcon : notCollectedIcon} alt="" width={24} height={24} />
          收藏
        </button>
        <div className={styles.rent}>
          {account.is_listed === 1 ? (
            <CustomButton text="立即租用" onPressed={() => state.rent()} />
          ) : (
            <CustomButton text="账号已下架" type="cancel" onPressed={() => undefined} />
          )}
        </div>
      </div>
      <BackControl />
    </div>
  );
});

/**
 * Goes through the shared `nav` and not the navigation handed to the state, so it needs no props
 * and works in every branch. The do-nothing navigation of `DetailsSample` therefore does not reach
 * this button; in the sample it is the inert box of the stage that keeps it from being pressed.
 */
function BackControl() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
      <img src={backIcon} alt="" width={30} height={30} />
    </button>
  );
}
