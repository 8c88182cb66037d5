/**
 * The sign-in calendar: the previous and the current month, Sunday first,
 * today as "今", the signed days of each month marked. The history is asked
 * for each time the calendar opens; without it the grids stay unmarked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useUser, useUtil } from '../../core/services';
import { publicPicture } from '../../core/assets/publicPicture';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { LoadFailed } from '../../core/views/LoadFailed';
import { getMonthDates, markSigned, previousMonth, sameDay, type Bean } from './calendar';
import { CloseButton } from './CloseButton';

/**
 * The order follows `getDay()`, where 0 is Sunday, and the grids start on a Sunday too, so each
 * name stands above its own column.
 */
const weekNames = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Pixels per week row. The grid's height is computed from it, so cells and grid must share this
 * value: five rows take 220, six take 264.
 */
const CELL_HEIGHT = 44;

/**
 * `dark` only colours the arrow to show that there is a month to go to. The pale arrow can still
 * be tapped, but it sets the index already shown, so nothing changes.
 */
function Arrow({ left, dark, onTap }: { left: boolean; dark: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={left ? '上个月' : '下个月'} onClick={onTap} style={{ border: 'none', background: 'none', padding: 6 }}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path d={left ? 'M16 3 7 12l9 9' : 'M8 3l9 9-9 9'} fill="none" stroke={dark ? '#333' : '#C8C8C8'} strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function QianDaoView({ onClose }: { onClose: () => void }) {
  const util = useUtil();
  const user = useUser();
  // Taken once on opening, so that the grids, the title and the "今" mark keep agreeing if midnight
  // passes while the calendar is open.
  const [today] = useState(() => new Date());
  // Index 0 is the previous month and 1 the current one; `monthIndex`, the arrows and the title
  // all rely on this order.
  const [months, setMonths] = useState<Bean[][]>(() => [getMonthDates(previousMonth(today)), getMonthDates(today)]);
  const [monthIndex, setMonthIndex] = useState(1);
  // True while the view is mounted, so that an answer arriving after closing is dropped.
  const live = useRef(true);
  /** The signed days could not be had: the calendar says so rather than showing no day signed. */
  const [failed, setFailed] = useState(false);

  // Fetches the signed days and marks them in both grids. No answer at all counts as a failure,
  // while an answer without `data` leaves the grids as they are and shows no message.
  const load = useCallback(async () => {
    // Hides an earlier failure message while the new request is under way.
    setFailed(false);
    const bean = await util.getHistoryList(user.token);
    if (!live.current) return;
    if (!bean) return setFailed(true);
    if (!bean.data) return;
    // Entries that are null or have no date drop out here, because `markSigned` needs plain
    // numbers.
    const seconds = bean.data.flatMap((d) => (d?.date === null || d?.date === undefined ? [] : [d.date]));
    // Marks are added to the latest grids and never removed, so loading the same days twice gives
    // the same result.
    setMonths((m) => markSigned(m, seconds));
  }, [util, user]);

  // the signed days load again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  useEffect(() => {
    // The cleanup sets the ref to false and the ref outlives it, so a second run of the effect
    // must set it back or `load` would ignore its answer.
    live.current = true;
    void watch(load);
    return () => {
      live.current = false;
    };
  }, [load, watch]);

  const grid = months[monthIndex];
  const month = monthIndex === 0 ? previousMonth(today) : today;
  // Always a whole number, since a grid runs from a Sunday to a Saturday: 28 to 42 cells make four
  // to six rows.
  const rows = grid.length / 7;

  return (
    <div style={{ width: 'calc(100vw - 50px)', maxWidth: 340, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="dialog" aria-label="签到日历" style={{ width: '100%', background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '14px 12px' }}>
          <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: '#333' }} data-testid="calendar-title">
            {`${month.getFullYear()}年${month.getMonth() + 1}月`}
          </span>
          <Arrow left dark={monthIndex === 1} onTap={() => setMonthIndex(0)} />
          <Arrow left={false} dark={monthIndex === 0} onTap={() => setMonthIndex(1)} />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', background: '#F6F6F6', padding: '6px 0' }}>
          {weekNames.map((w) => (
            <span key={w} style={{ textAlign: 'center', fontSize: 12, color: '#999' }}>
              {w}
            </span>
          ))}
        </div>
        <div
          data-testid="calendar-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 1fr)',
            height: rows * CELL_HEIGHT,
            transition: 'height 300ms ease',
            overflow: 'hidden',
            padding: '4px 0',
          }}
        >
          {grid.map((cell) => {
            const isToday = sameDay(cell.day, today);
            // `markSigned` also marks the neighbouring months' days that fill up a grid. This
            // check hides those marks, so a signed 1 March 2025 shows in March but not in the last
            // cell of February's grid.
            const own = cell.day.getMonth() === month.getMonth();
            return (
              <div key={cell.day.getTime()} data-testid="calendar-cell" data-signed={cell.isSigned && own ? 'true' : undefined}
                style={{ height: CELL_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                {isToday ? (
                  <span style={{ width: 22, height: 18, lineHeight: '18px', borderRadius: 4, background: '#FF4B4B', color: '#fff', fontSize: 12, textAlign: 'center' }}>今</span>
                ) : (
                  <span style={{ height: 18, lineHeight: '18px', fontSize: 13, color: '#7C8AA5' }}>{cell.day.getDate()}</span>
                )}
                {cell.isSigned && own ? (
                  <img src={publicPicture('qiandao.png')} height={20} width={20} alt="已签到" style={{ display: 'block' }} />
                ) : (
                  <span style={{ height: 20 }} />
                )}
              </div>
            );
          })}
        </div>
        {failed && <LoadFailed compact text="签到记录加载失败" onRetry={() => void load()} />}
      </div>
      <CloseButton onTap={onClose} />
    </div>
  );
}
