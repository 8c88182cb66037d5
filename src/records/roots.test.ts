/*
 * Feeds generated JSON values to the root records and checks that reading ends in one of two ways:
 * a result, or the reading error. Each generated value is tried both as a parsed value and as its
 * JSON text. The results themselves are not inspected, so the exact field values are left to the
 * tests of the single records. A new root record is covered once it is added to the list below.
 */
import { describe, it } from 'vitest';
import fc from 'fast-check';
import { RecordReadError } from './engine';
import { AccountDetailBean } from './accountdetailbean';
import { CollectionBean } from './collectionbean';
import { CommentBean } from './commentbean';
import { Complaint, ComplaintBean } from './complaintbean';
import { DTouSuType } from './dtousutype';
import { DefalultAvaBean } from './defalutavabean';
import { DiscountBean } from './discountbean';
import { ElementBean } from './elementbean';
import { ElementsBeans } from './elementsbeans';
import { FlashBean } from './flashbean';
import { FootListBean } from './footlistbean';
import { GameAccountBean } from './gameaccountbean';
import { GameAreaBean } from './gameareabean';
import { GameFilterBean } from './gamefilterbean';
import { HotGameBean } from './hotgamebean';
import { HotSearchBean } from './hotdearchbean';
import { Memberbean } from './memberbean';
import { MessageBean } from './messagebean';
import { MyOrderBean, OredrBean } from './myorderbean';
import { MyWallBean } from './mywallbean';
import { OrderBean } from './orderbean';
import { QianDaoBean } from './qiandaobean';
import { QianDaoTempBean } from './qiandaotempbean';
import { ReRudGameListBean } from './rerud_gamlist_bean';
import { RedBageBean } from './redbagebean';
import { SignBean } from './signbean';
import { TagsListBean } from './taglistbean';
import { TouSuType } from './tousutype';
import { UserInfoBean } from './userinfobean';

/**
 * The common shape hides the differing record types, so one table can hold them; the test needs
 * just a name and a reader.
 */
type Root = { recordName: string; from(input: unknown): unknown };

/**
 * The arrow function keeps the call on its class. The test below takes "from" out of the object,
 * and a bare static method would lose its "this" that way.
 */
const roots = ([
  AccountDetailBean, CollectionBean, CommentBean, Complaint, ComplaintBean, DTouSuType, DefalultAvaBean,
  DiscountBean, ElementBean, ElementsBeans, FlashBean, FootListBean, GameAccountBean, GameAreaBean,
  GameFilterBean, HotGameBean, HotSearchBean, Memberbean, MessageBean, MyOrderBean, OredrBean, MyWallBean,
  OrderBean, QianDaoBean, QianDaoTempBean, ReRudGameListBean, RedBageBean, SignBean, TagsListBean, TouSuType,
  UserInfoBean,
] as Root[]).map((cls) => ({ name: cls.recordName, from: (input: unknown) => cls.from(input) }));

// Replies shaped like an envelope reach deeper into the record trees than arbitrary values do.
const envelopeLike = fc.record({
  code: fc.oneof(fc.integer(), fc.constant('0'), fc.double()),
  msg: fc.oneof(fc.string(), fc.integer()),
  data: fc.jsonValue(),
});

describe('every root record', () => {
  it.each(roots)('$name yields a record or the reading error for any JSON value', ({ from }) => {
    // With 150 runs and two input forms, a root is read up to 300 times. On a failure fast-check
    // shrinks the value to a smaller one that still fails.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelopeLike), (value) => {
        // The two forms can differ: a generated code of NaN or Infinity is passed as such in the
        // value, but JSON.stringify writes it as null.
        for (const input of [value, JSON.stringify(value)]) {
          try {
            from(input);
          } catch (e) {
            // Only the reading error counts as an expected outcome. Anything else, such as a
            // TypeError from touching a null, is thrown again and fails the property.
            if (!(e instanceof RecordReadError)) throw e;
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
