/**
 * The shared pieces of the account cards: picture block with heat badge and
 * overlay, title line, badge row, attribute strip, member price, discount
 * badge and the rent button.
 *
 * A list holds hundreds of cards, so each piece uses as few elements as it
 * can: fixed labels (the heat badge, the price's currency and unit, the member
 * label, a strip cell's name) are drawn by the style sheet from data
 * attributes rather than as elements of their own.
 */
import { type MouseEvent, type ReactNode } from 'react';
import { asset } from '../assets';
import iosMark from '../../../core/assets/images/ios.png';
import androidMark from '../../../core/assets/images/android.png';
import verifiedMark from '../../../core/assets/images/yan.png';
import { Picture } from '../Picture';
import {
  badgeRow,
  deviceMark,
  discountText,
  heatText,
  memberPrice,
  overlayOf,
  stripCells,
  type CardAccount,
  type CardActivity,
} from './rules';
import styles from './cards.module.css';

export function OverlayLayer({ account }: { account: CardAccount }) {
  const overlay = overlayOf(account);
  if (!overlay) return null;
  return (
    <span className={styles.overlay}>
      <img src={asset(`${overlay.icon}.png`)} alt="" width={35} height={35} />
      <span>{overlay.text}</span>
    </span>
  );
}

interface CoverProps {
  /** The blurred backdrop's picture. */
  back: string | null | undefined;
  /** The centred picture (the backdrop's by default). */
  front?: string | null;
  hot: number | null;
  thumb?: boolean;
  large?: boolean;
  /** The account whose overlay shows, when the card has overlays. */
  overlayFor?: CardAccount;
  onTap?: () => void;
  className?: string;
}

/** The picture block: the picture blurred to cover the box, the same picture fitted over it, the heat badge. */
export function CoverBlock({ back, front = back, hot, thumb = false, large = false, overlayFor, onTap, className }: CoverProps) {
  return (
    <span
      className={`${styles.cover} ${large ? styles.coverLarge : ''} ${className ?? ''}`}
      data-heat={`热度 ${heatText(hot)}`}
      onClick={
        onTap
          ? (e: MouseEvent) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      <Picture src={back} thumb={thumb} fit="cover" className={styles.coverBack} bare />
      <Picture src={front} thumb={thumb} fit="contain" className={styles.coverFront} style={{ background: 'transparent' }} />
      {overlayFor && <OverlayLayer account={overlayFor} />}
    </span>
  );
}

/** Title with the platform and verification marks in front of it, at most two lines. */
export function TitleLine({ account, bold = false }: { account: CardAccount; bold?: boolean }) {
  const mark = deviceMark(account.device);
  return (
    <div className={bold ? `${styles.title} ${styles.titleBold}` : styles.title}>
      {mark && <img className={styles.mark} src={mark === 'ios' ? iosMark : androidMark} alt={mark === 'ios' ? 'iOS' : '安卓'} />}
      {account.verify === 1 && (
        <>
          {' '}
          <img className={styles.mark} src={verifiedMark} alt="已验证" />
        </>
      )}
      {bold ? '' : ' '}
      {account.title}
    </div>
  );
}

export function BadgeRow({ account }: { account: CardAccount }) {
  return (
    <div className={styles.badges}>
      {badgeRow(account).map((b, i) =>
        b.kind === 'text' ? (
          <span key={i} className={styles.badge}>
            {b.text}
          </span>
        ) : (
          <img key={i} className={styles.badgeIcon} src={asset(`${b.icon}.png`)} alt={b.label} title={b.label} />
        ),
      )}
    </div>
  );
}

/** Up to `limit` attribute cells of equal width with thin separators between them. */
export function AttrStrip({ account, limit, wrap = false }: { account: CardAccount; limit: number; wrap?: boolean }) {
  const cells = stripCells(account.attrs, limit);
  if (cells.length === 0) return <div className={styles.noStrip} />;
  return (
    <div className={styles.strip}>
      {cells.map((c, i) => (
        <span key={i} className={styles.cell} data-name={c.name}>
          <span className={wrap ? styles.cellValueWrap : styles.cellValue}>{c.value}</span>
        </span>
      ))}
    </div>
  );
}

export function MemberPrice({ rental }: { rental: string | null }) {
  const price = memberPrice(rental);
  if (price === null) return null;
  return (
    <span className={styles.member} data-label="会员价">
      {price}/时
    </span>
  );
}

export function DiscountBadge({ activity }: { activity: CardActivity | null }) {
  const text = discountText(activity);
  if (text === null) return null;
  return (
    <span className={styles.discount}>
      <span className={styles.discountPlate} style={{ backgroundImage: `url(${asset('daz.png')})` }}>
        <span className={styles.discountText}>{text}</span>
      </span>
      <img src={asset('daz2.png')} alt="" width={20} height={20} className={styles.discountTail} />
    </span>
  );
}

export function RentButton({ label, onRent }: { label: string; onRent: () => void }) {
  return (
    <button
      type="button"
      className={styles.rent}
      onClick={(e) => {
        e.stopPropagation();
        onRent();
      }}
    >
      {label}
    </button>
  );
}

export function PriceRow({
  rental,
  suffix,
  children,
  rent,
}: {
  rental: string | null;
  suffix: string;
  children?: ReactNode;
  rent: ReactNode;
}) {
  return (
    <div className={styles.priceRow}>
      <span className={styles.amount} data-per={suffix}>
        {rental}
      </span>
      {children}
      {rent}
    </div>
  );
}

