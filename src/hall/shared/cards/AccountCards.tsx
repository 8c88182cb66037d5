/**
 * The account cards of the hall's lists. One list-card layout serves the
 * account list, search results, special offers, favourites and footprints;
 * the home grid has its own compact cell. Cards are memoised by record, so
 * appending a page renders only the new cards.
 */
import { memo } from 'react';
import { openDetails, rentAccount, showPictures } from '../actions';
import { homeTierText, rentBonusText, type CardAccount } from './rules';
import { AttrStrip, BadgeRow, CoverBlock, DiscountBadge, MemberPrice, PriceRow, RentButton, TitleLine } from './parts';
import styles from './cards.module.css';

/**
 * The switches by which one layout becomes five cards. An optional part left out is simply not
 * drawn, and an optional tap handler left out lets the tap go on to the enclosing element.
 */
interface ListCardProps {
  account: CardAccount;
  /** The centred picture when it differs from the backdrop (footprints). */
  front?: string | null;
  badges: boolean;
  /** Number of attribute cells at most; 0 for no strip. */
  stripLimit: number;
  /**
   * Picks the wrapping style for cell values; it has no effect when `stripLimit` is 0, since no
   * strip is drawn then.
   */
  wrapValues?: boolean;
  /**
   * 'member' adds the price × 0.88 ('10' gives '8.80/时'), 'discount' the factor as a badge ('0.8'
   * gives '8.0折'). Either one draws nothing when its source text is not a number.
   */
  decoration: 'member' | 'discount' | 'none';
  /**
   * Ends up in a data attribute that the style sheet draws after the price, so the leading spaces
   * are part of the text.
   */
  perHour: string;
  rentLabel: string;
  /**
   * RentButton stops the click from bubbling, so renting does not also run `onCard`.
   */
  onRent: () => void;
  onCard?: () => void;
  /**
   * When given, CoverBlock stops the click there and `onCard` stays quiet; when absent, a tap on
   * the picture bubbles up and counts as a tap on the card.
   */
  onPicture?: () => void;
  /**
   * Hands the account to the picture block, which covers the picture when the account is unlisted
   * or rented out.
   */
  overlays?: boolean;
  roleLine?: boolean;
}

/**
 * Joins the shared pieces into one card. `front` tells undefined from null: undefined falls back
 * to the account's first picture, while null is passed on as it is, so a footprint without its own
 * picture does not borrow the account's.
 */
function ListCard(p: ListCardProps) {
  const a = p.account;
  return (
    <article className={styles.card} onClick={p.onCard} data-account-id={a.id ?? undefined}>
      <div className={styles.upper}>
        <CoverBlock
          back={a.imgs?.[0]}
          front={p.front === undefined ? a.imgs?.[0] : p.front}
          hot={a.hot}
          overlayFor={p.overlays ? a : undefined}
          onTap={p.onPicture}
        />
        <div className={styles.info}>
          <TitleLine account={a} />
          <div className={styles.path}>{a.game_path}</div>
          {p.roleLine && <div className={styles.role}>角色ID：{a.role_name}</div>}
          {p.badges && <BadgeRow account={a} />}
        </div>
      </div>
      {p.stripLimit > 0 && <AttrStrip account={a} limit={p.stripLimit} wrap={p.wrapValues} />}
      <PriceRow rental={a.rental} suffix={p.perHour} rent={<RentButton label={p.rentLabel} onRent={p.onRent} />}>
        {p.decoration === 'member' && <MemberPrice rental={a.rental} />}
        {p.decoration === 'discount' && <DiscountBadge activity={a.activity} />}
      </PriceRow>
    </article>
  );
}

/** The account list's card: a tap opens the details. */
export const RentalItemView = memo(function RentalItemView({ account }: { account: CardAccount }) {
  // No `onPicture` here, so a tap on the picture opens the details too. The memo compares
  // `account` by reference: a record changed in place would not redraw its card, so updates need a
  // new object.
  return (
    <ListCard
      account={account}
      badges
      stripLimit={5}
      decoration="member"
      perHour="  /时"
      rentLabel="租用"
      onRent={() => rentAccount(account.id)}
      onCard={() => openDetails(account.id)}
    />
  );
});

/**
 * Unlike the account list's card, it shows the discount in place of the member price, lets cell
 * values wrap and opens the picture viewer from the picture.
 */
export const SearchItemView = memo(function SearchItemView({ account }: { account: CardAccount }) {
  return (
    <ListCard
      account={account}
      badges
      stripLimit={5}
      wrapValues
      decoration="discount"
      perHour="  /时"
      rentLabel="租用"
      onRent={() => rentAccount(account.id)}
      onCard={() => openDetails(account.id)}
      onPicture={() => showPictures(account.imgs)}
    />
  );
});

/**
 * A special offer has to be marked on both paths: type 0 for renting, and `true` for the details
 * so that the route gets { id, types: 0 } instead of the bare number. Its strip holds four cells,
 * not five.
 */
export const DiscItemView = memo(function DiscItemView({ account }: { account: CardAccount }) {
  return (
    <ListCard
      account={account}
      badges
      stripLimit={4}
      wrapValues
      decoration="discount"
      perHour="  /时"
      rentLabel="特价租用"
      onRent={() => rentAccount(account.id, 0)}
      onCard={() => openDetails(account.id, true)}
      onPicture={() => showPictures(account.imgs)}
    />
  );
});

/**
 * Leaves out badges, strip and price decoration, and turns on the overlay that tells why an
 * account cannot be rented now.
 */
export const CollectItemView = memo(function CollectItemView({ account }: { account: CardAccount }) {
  return (
    <ListCard
      account={account}
      badges={false}
      stripLimit={0}
      decoration="none"
      perHour="  /时"
      rentLabel="租用"
      overlays
      onRent={() => rentAccount(account.id)}
      onCard={() => openDetails(account.id)}
      onPicture={() => showPictures(account.imgs)}
    />
  );
});

export interface FootprintView {
  account: CardAccount | null;
  /**
   * Only the first entry is used, as the centred picture; the blurred backdrop and the picture
   * viewer take the account's own `imgs`.
   */
  img_arr: (string | null)[] | null;
  /**
   * The id the rent button passes on; a tap on the card uses the account's `id` instead.
   */
  account_id: string | null;
}

/** A footprint's card; the footprint list builds none for a footprint without an account. */
export const FootItemView2 = memo(function FootItemView2({ footprint }: { footprint: FootprintView }) {
  const account = footprint.account;
  // Everything below reads the account's fields, so a footprint without one draws nothing.
  if (!account) return null;
  return (
    <ListCard
      account={account}
      front={footprint.img_arr?.[0] ?? null}
      badges={false}
      stripLimit={0}
      decoration="none"
      perHour="  /小时"
      rentLabel="租用"
      overlays
      roleLine
      onRent={() => rentAccount(footprint.account_id)}
      onCard={() => openDetails(account.id)}
      onPicture={() => showPictures(account.imgs)}
    />
  );
});

/** The home grid's cell: picture on top, title, region, the tier and rent-bonus badges, price and rent. */
export const HomeItemView = memo(function HomeItemView({ account }: { account: CardAccount }) {
  // The first attribute with `app_list_show` 1 decides alone: if it has no tier the badge is
  // missing, even when a later attribute has one.
  const tier = homeTierText(account.attrs);
  const bonus = rentBonusText(account.activity);
  return (
    <article className={styles.homeCard} onClick={() => openDetails(account.id)} data-account-id={account.id ?? undefined}>
      <CoverBlock
        back={account.imgs?.[0]}
        hot={account.hot}
        thumb
        large
        className={styles.homeCover}
        onTap={() => showPictures(account.imgs)}
      />
      <div className={styles.homeBody}>
        <TitleLine account={account} bold />
        <div className={styles.homePath}>{account.game_path}</div>
        <div className={styles.homeBadges}>
          {tier !== null ? <span className={styles.tier}>{tier}</span> : null}
          {bonus !== null ? <span className={styles.badge}>{bonus}</span> : null}
        </div>
        <PriceRow rental={account.rental} suffix="/时" rent={<RentButton label="租用" onRent={() => rentAccount(account.id)} />} />
      </div>
    </article>
  );
});
