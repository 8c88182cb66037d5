/**
 * The complaint form ("/Mycomplaintpuls", argument {"id": order number}):
 * the order, a category and sub-category offered for the order's account
 * source, one to five screenshots re-encoded as JPEG, and a description of at
 * least ten Chinese characters. Pictures are uploaded first, then the
 * complaint is sent; the form closes with 1 only when the complaint was
 * accepted, and otherwise keeps everything as entered.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { nav, useRouteArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { isSuccess } from '../../core/util/http';
import { CustomButton } from '../../core/views/CustomButton';
import { TopNavigation } from '../../core/views/TopNavigation';
import { OrderIcon } from '../shared/icons';
import { idText, textOf } from './args';
import {
  PARTNER_SOURCE,
  chosenCodes,
  hasAtLeast10ChineseCharacters,
  ownCategories,
  partnerCategories,
  type Category,
} from './categories';
import { LoadFailed, OrderBox } from './parts';
import type { OredrBean } from '../../records/myorderbean';
import { useFormOrder } from './useFormOrder';
import { MAX_PICTURES, pickInto, reencodeAsJpeg } from './pictures';
import styles from './feedback.module.css';

/**
 * Counted by string length; it bounds the textarea, the cut in onDescription and the counter.
 */
const MAX_DESCRIPTION = 50;

/** Object addresses of the picked files for their tiles, released once a file leaves the form. */
function usePreviews(pictures: readonly File[]): (file: File) => string {
  // Keyed by the File object itself, so two picks with the same name keep separate addresses.
  const urls = useRef(new Map<File, string>());
  useEffect(() => {
    // Deleting the current entry while iterating is allowed for a Map and skips none of the
    // others.
    for (const [file, url] of urls.current) {
      if (!pictures.includes(file)) {
        URL.revokeObjectURL(url);
        urls.current.delete(file);
      }
    }
  }, [pictures]);
  // The effect above sees only changes of the list; the addresses still in use when the form
  // closes are released here.
  useEffect(() => {
    // The Map is created once and only changed in place, so this reference still covers files
    // added after mount.
    const all = urls.current;
    return () => {
      for (const url of all.values()) URL.revokeObjectURL(url);
      all.clear();
    };
  }, []);
  // Creates the address on first request and then returns the same one. The tiles depend on that:
  // the address serves as their React key and image source, and a fresh one per render would
  // rebuild each tile and leave the old address unreleased.
  return useCallback((file: File) => {
    let url = urls.current.get(file);
    if (url === undefined) {
      url = URL.createObjectURL(file);
      urls.current.set(file, url);
    }
    return url;
  }, []);
}

/**
 * Drawn in currentColor, so it follows the button's text colour; hidden from screen readers
 * because the button has its own label.
 */
function EyeIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

function BinIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

/**
 * Three things run in turn: useFormOrder loads the order, loadCategories then fetches the choices
 * for it, and onSubildmit uploads and sends. Picking and submitting lock each other out through
 * refs, so the picture list can't change under a running step.
 */
export default function MycomplaintpulsPage() {
  const args = useRouteArgs('/Mycomplaintpuls');
  const util = useUtil();
  const user = useUser();
  const [orderNo] = useState(() => idText(args));
  const [categories, setCategories] = useState<Category[]>([]);
  // Both choices are positions in the lists and not codes; chosenCodes turns them into codes when
  // the form is sent.
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [typeIndex, setTypeIndex] = useState(0);
  const [pictures, setPictures] = useState<File[]>([]);
  const [description, setDescription] = useState('');
  const [busy, setBusy] = useState(false);
  const previewOf = usePreviews(pictures);
  const fileInput = useRef<HTMLInputElement | null>(null);
  // Which tile the open picker is for: an index replaces that picture, null adds to the end.
  const pickPosition = useRef<number | null>(null);
  // True while picked files are being checked and re-encoded; adding, removing and submitting are
  // refused meanwhile.
  const picking = useRef(false);
  // True from the start of the upload, and for good once the complaint is accepted.
  const submitting = useRef(false);
  /** The categories' request failed: their box offers to load them again. */
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // the categories offered for the order's account source
  const loadCategories = async (loaded: OredrBean | null) => {
    // Without an order there is no account source to ask for, so the categories stay as they are.
    if (loaded === null) return;
    setCategoriesFailed(false);
    // A partner order without a game id sends no request and ends with an empty list and no
    // failure, so no retry is offered.
    let found: Category[] = [];
    let failed = false;
    // The two sources have separate requests and reply shapes; both are turned into the same
    // Category list here, so the rest of the form needs no distinction.
    if (loaded.third_type === PARTNER_SOURCE) {
      const gameId = loaded.productInfo?.game_id;
      if (gameId !== null && gameId !== undefined) {
        // A failed request comes back as a flag, so it can show the retry box instead of looking
        // like an empty list.
        const got = await util.attempt((u) => u.getDtousutypes(user.token, gameId));
        if (got.value) found = partnerCategories(got.value);
        failed = got.failed;
      }
    } else {
      const got = await util.attempt((u) => u.getTousutypes(user.token, loaded.third_type ?? ''));
      if (got.value) found = ownCategories(got.value);
      failed = got.failed;
    }
    // alive comes from the useFormOrder call below; it is read only when this line runs, not when
    // the function is created.
    if (!alive.current) return;
    setCategories(found);
    setCategoriesFailed(failed);
  };
  // loadCategories is passed as the callback for the loaded order, so categories are asked for
  // after the order has arrived; the retry in the category box calls it again with the order on
  // screen.
  const { order, alive, retry } = useFormOrder(orderNo, loadCategories);

  // Adding stops at the maximum, but replacing doesn't change the count, so a full form can still
  // swap a picture.
  const openPicker = (position: number | null) => {
    if (picking.current || submitting.current) return;
    if (position === null && pictures.length >= MAX_PICTURES) {
      util.toast(`最多只能选择 ${MAX_PICTURES} 张图片`);
      return;
    }
    // Must be set before the click: the change event of the single hidden input doesn't say which
    // tile opened it.
    pickPosition.current = position;
    fileInput.current?.click();
  };

  const onPicked = async (e: ChangeEvent<HTMLInputElement>) => {
    // Copied to an array first, because clearing the input's value below also empties its live
    // file list.
    const picked = [...(e.target.files ?? [])];
    // the same file may be picked again later
    e.target.value = '';
    // An empty choice changes nothing, and a second one is ignored while the first is being worked
    // on.
    if (picked.length === 0 || picking.current) return;
    picking.current = true;
    try {
      // Starts from the pictures of this render. That list can't go stale during the wait, since
      // the picking lock stops removals and further picks until the new list is set.
      const next = await pickInto(pictures, picked, pickPosition.current, reencodeAsJpeg, (t) => util.toast(t));
      if (alive.current) setPictures(next);
    } finally {
      // In finally, so that a picture that can't be re-encoded doesn't leave the form locked.
      picking.current = false;
    }
  };

  // Reuses the tile's address, so the large view creates nothing that would have to be released; a
  // tap anywhere on it closes it.
  const showPicture = (file: File) => {
    const url = previewOf(file);
    void nav.showDialog<void>((close) => (
      <div className={styles.preview} role="dialog" aria-label="查看图片" onClick={() => close()}>
        <img src={url} alt="" />
      </div>
    ));
  };

  const removePicture = (index: number) => {
    // Removing during a pick would shift the positions, and pickInto's result would bring the
    // removed picture back.
    if (picking.current || submitting.current) return;
    setPictures((all) => all.filter((_, i) => i !== index));
  };

  const onDescription = (text: string) => {
    // Cuts the text even where maxLength on the textarea was not applied, for example to 50 out of
    // 53 characters.
    const value = text.slice(0, MAX_DESCRIPTION);
    setDescription(value);
    // The notice appears on reaching the limit, at exactly 50 characters, and not just when
    // something was cut off.
    if (value.length >= MAX_DESCRIPTION) util.toast(`字数上限为${MAX_DESCRIPTION}`);
  };

  // Checks run from the user's own input to the loaded data, and the first one that fails ends the
  // attempt with its toast. All of them come before the lock and the spinner, so a refused form
  // has nothing to undo.
  const onSubildmit = async () => {
    if (submitting.current || picking.current) return;
    if (description === '') return util.toast('问题描述不能为空');
    if (!hasAtLeast10ChineseCharacters(description)) return util.toast('请输入至少10个汉字');
    if (pictures.length === 0) return util.toast('至少选择一张照片');
    // The number sent is the one from the loaded order, not the route argument, so the form can't
    // be sent while the order is loading or has failed.
    const shown = order.phase === 'shown' ? order.order : null;
    if (shown === null || !shown.order_no) return util.toast('订单信息获取失败，请返回重试');
    // null means that no valid choice stands at the two positions, for instance while the category
    // list is empty.
    const codes = chosenCodes(categories, categoryIndex, typeIndex);
    if (codes === null) return util.toast('请选择投诉类型');

    submitting.current = true;
    setBusy(true);
    // Opened just before the try block, whose finally closes it on each way out: success, early
    // return or error.
    const spinner = util.waiting();
    let accepted = false;
    try {
      // Pictures go first because the complaint carries their addresses; when this gives null, no
      // complaint is sent.
      const uploaded = await util.updateImage(user.token, pictures);
      if (uploaded === null) return;
      // Entries without an address are dropped. Of three uploads with one empty url, two are
      // joined with a comma and sent; if none is left, the attempt ends.
      const urls = uploaded.map((entry) => textOf(entry, 'url')).filter((url) => url !== '');
      if (urls.length === 0) return util.toast('上传图片失败');
      const reply = await util.complaintMap(user.token, {
        order_no: shown.order_no,
        complaint_type: codes.complaint_type,
        complaint_problem: codes.complaint_problem,
        complaint_images: urls.join(','),
        complaint_reason: description,
      });
      // A reply alone isn't enough: it must also report success, or the form stays open with its
      // contents.
      accepted = reply !== null && isSuccess(reply);
    } finally {
      spinner.close();
      // a complaint taken stays locked: a tap on the leaving form sends nothing more
      submitting.current = accepted;
      if (alive.current) setBusy(false);
    }
    // The result 1 tells the opening screen that a complaint was accepted; leaving in any other
    // way doesn't give it from here.
    if (accepted && alive.current) nav.pop(1);
  };

  // The type position belongs to the old category. Kept at 4, it would point past the end of a
  // category with two types, so it goes back to the first.
  const selectCategory = (index: number) => {
    setCategoryIndex(index);
    setTypeIndex(0);
  };

  // Empty while no category is loaded, which draws no chips instead of failing on a missing entry.
  const types = categories[categoryIndex]?.types ?? [];

  // A tile is itself a tap target that opens the picker for its position, so the strip with 查看 and
  // 删除 stops its clicks from reaching it. Without that, viewing or deleting a picture would open
  // the picker too. The add tile disappears once the maximum is reached.
  return (
    <div className={styles.page}>
      <TopNavigation title="我要投诉" transparent={false} showBack />
      <div className={styles.scroll}>
        <div className={styles.warning}>
          <OrderIcon name="info" size={16} />
          <span>警告：虚假/恶意投诉，可能会被驳回，并扣减您的信誉积分，影响您在平台的正常行为，请您谨慎操作。</span>
        </div>
        <OrderBox view={order} testId="complaint-order" onRetry={retry} />
        <section className={styles.box}>
          {categoriesFailed && (
            <LoadFailed compact text="投诉类型加载失败" onRetry={() => void loadCategories(order.phase === 'shown' ? order.order : null)} />
          )}
          <div className={styles.categories} role="tablist" aria-label="投诉类型">
            {categories.map((c, i) => (
              <button
                key={`${i}-${c.name}`}
                type="button"
                role="tab"
                aria-selected={i === categoryIndex}
                className={styles.category}
                onClick={() => selectCategory(i)}
              >
                {c.name}
                <span className={styles.categoryBar} />
              </button>
            ))}
          </div>
          <div className={styles.typeChips}>
            {types.map((t, i) => (
              <button
                key={`${i}-${t.name}`}
                type="button"
                className={styles.typeChip}
                aria-pressed={i === typeIndex}
                onClick={() => setTypeIndex(i)}
              >
                {t.name}
              </button>
            ))}
          </div>
          <div className={styles.hint}>*投诉类型必选</div>
        </section>
        <section className={styles.box}>
          <div className={styles.heading}>
            截图<span className={styles.required}>*</span>
          </div>
          <div className={styles.pictureNote}>最少1张，最多5张，支持jpg、png格式，单张图片最多8MB</div>
          <div className={styles.grid} data-testid="picture-grid">
            {pictures.map((file, i) => (
              <div
                key={previewOf(file)}
                className={styles.tile}
                role="button"
                aria-label={`更换第${i + 1}张图片`}
                data-testid="picture-tile"
                onClick={() => openPicker(i)}
              >
                <img src={previewOf(file)} alt="" />
                <div className={styles.tileControls} onClick={(e) => e.stopPropagation()}>
                  <button type="button" className={styles.tileControl} aria-label="查看" onClick={() => showPicture(file)}>
                    <EyeIcon />
                  </button>
                  <button type="button" className={styles.tileControl} aria-label="删除" onClick={() => removePicture(i)}>
                    <BinIcon />
                  </button>
                </div>
              </div>
            ))}
            {pictures.length < MAX_PICTURES && (
              <button type="button" className={`${styles.tile} ${styles.addTile}`} aria-label="添加图片" onClick={() => openPicker(null)}>
                +
              </button>
            )}
          </div>
          <input
            ref={fileInput}
            className={styles.fileInput}
            type="file"
            accept="image/*"
            multiple
            data-testid="picture-input"
            onChange={(e) => void onPicked(e)}
          />
        </section>
        <section className={styles.box}>
          <div className={styles.heading}>
            问题描述<span className={styles.required}>*</span>
          </div>
          <textarea
            className={styles.description}
            rows={3}
            maxLength={MAX_DESCRIPTION}
            placeholder="填写投诉理由（必填，必须有10个汉字且不超过50个)"
            aria-label="问题描述"
            value={description}
            onChange={(e) => onDescription(e.target.value)}
          />
          <div className={styles.counter}>
            {description.length}/{MAX_DESCRIPTION}
          </div>
        </section>
        <div className={styles.submit} aria-busy={busy}>
          <CustomButton text="提交" onPressed={() => void onSubildmit()} />
        </div>
      </div>
    </div>
  );
}
