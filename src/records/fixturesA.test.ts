/*
 * Runs stored sample replies through their readers and compares each record's text form with a
 * stored expected text. One name drives a case: a key of `readers` selects the reader, the JSON
 * sample and the expected text file. A sample is read twice, from its JSON text and from the value
 * JSON.parse gives, and both must print alike. The same case checks that none of the listed
 * credentials shows up in the printed or serialised record.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodeJson, type RecordBase } from './engine';
import { AccountDetailBean } from './accountdetailbean';
import { CollectionBean } from './collectionbean';
import { DiscountBean } from './discountbean';
import { ElementBean } from './elementbean';
import { ElementsBeans } from './elementsbeans';
import { FootListBean } from './footlistbean';
import { GameAccountBean } from './gameaccountbean';
import { GameAreaBean } from './gameareabean';
import { GameFilterBean } from './gamefilterbean';
import { HotSearchBean } from './hotdearchbean';
import { HotGameBean } from './hotgamebean';
import { MyOrderBean, OredrBean } from './myorderbean';
import { OrderBean } from './orderbean';
import { ReRudGameListBean } from './rerud_gamlist_bean';
import { TagsListBean } from './taglistbean';

const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const read = (file: string) => readFileSync(join(fixtureDir, file), 'utf8');

/**
 * Lets one reader serve both passes: text goes through decodeJson, while a value that is already
 * decoded is handed on untouched.
 */
const decoded = (input: unknown) => (typeof input === 'string' ? decodeJson(input) : input);
const dataOf = (input: unknown) => (decoded(input) as { data?: unknown }).data;

/** How each sample reply is read, as its operation reads it (from text or from the decoded value). */
const readers: Record<string, (input: unknown) => RecordBase> = {
  discountbean: (input) => DiscountBean.from(input),
  gameaccountbean: (input) => GameAccountBean.from(input),
  footlistbean: (input) => FootListBean.from(input),
  collectionbean: (input) => CollectionBean.from(input),
  accountdetailbean: (input) => AccountDetailBean.from(input),
  'accountdetailbean.check': (input) => AccountDetailBean.from(input),
  rerud_gamlist_bean: (input) => ReRudGameListBean.from(input),
  hotgamebean: (input) => HotGameBean.from(input),
  taglistbean: (input) => TagsListBean.from(input),
  hotdearchbean: (input) => HotSearchBean.from(input),
  gameareabean: (input) => GameAreaBean.from(input),
  gamefilterbean: (input) => GameFilterBean.from(input),
  elementsbeans: (input) => ElementsBeans.from(input),
  elementbean: (input) => ElementBean.from(input),
  myorderbean: (input) => MyOrderBean.from(input),
  // The order-detail operations build the order from the reply's "data".
  'myorderbean.detail': (input) => OredrBean.from(dataOf(input)),
  orderbean: (input) => OrderBean.from(input),
};

/** Credentials of the samples, which must never reach a text form or JSON.stringify. */
const credentials = ['youguangzhilv#2025', 'jcc889900', 'Qf#20190521', 'PUK-7F3A9C21E4', 'DRV-88A1B2C3'];

describe('sample replies', () => {
  // The key is also the file stem: 'myorderbean.detail' needs myorderbean.detail.json and
  // expected/myorderbean.detail.txt, and a missing file fails that case alone.
  it.each(Object.keys(readers))('%s reads into the expected text form', (name) => {
    const text = read(`${name}.json`);
    const expected = read(`expected/${name}.txt`).trimEnd();
    const record = readers[name](text);
    expect(record.toString()).toBe(expected);
    // Served as plain decoded JSON, the same sample reads into the same text form.
    expect(readers[name](JSON.parse(text)).toString()).toBe(expected);
    const serialised = JSON.stringify(record);
    // `expected` has just been matched with toString() for both passes, so checking it covers the
    // printed form; JSON.stringify is a separate way out of the record and needs its own check.
    for (const secret of credentials) {
      expect(expected).not.toContain(secret);
      expect(serialised).not.toContain(secret);
    }
  });
});
