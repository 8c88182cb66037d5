/**
 * The record reader: every server reply is read into a tree of plain record
 * classes. A record class is declared by its key table; this one generic
 * reader and printer implement the reading rules and the text form for all
 * of them.
 *
 *   export class Act extends record('Act', {
 *     discount: F.text(),
 *     rental_give: F.list(E.rec(() => RentalGive)),
 *     legacy_flag: F.int().drop(),       // read and tested, not kept
 *     pwd: F.text().secret(),            // kept, never printed or serialised
 *   }) {
 *     checked = false;                   // client-side field
 *   }
 *
 * Fields are named exactly after their JSON keys. Every field is optional
 * (null when the key was absent or JSON null), except the two conversions
 * from the raw value, which always hold a value once read.
 */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { parseJson } from './json';

/** A reply could not be read into its record tree. Distinct from transport errors. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

/**
 * Decodes JSON text keeping every number's literal text (5 and 5.0 stay apart).
 * A key repeated in one object keeps its last value, as standard JSON decoders do.
 */
export function decodeJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch (e) {
    throw new RecordReadError(`not JSON: ${(e as Error).message}`);
  }
}

/** A decoded JSON value with lossless numbers turned into plain JS values. */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    // Own data properties for every key, "__proto__" included.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

const INT_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return INT_TEXT.test((v as LosslessNumber).value) ? 'integer' : 'float';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'float';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(path: string, expected: string, v: unknown): never {
  throw new RecordReadError(`${path}: expected ${expected}, got ${kindOf(v)}`);
}

function readInt(v: unknown, path: string): number {
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    if (!INT_TEXT.test(text)) fail(path, 'integer', v);
    // fifteen digits or fewer are always within the safe range
    const digits = text.charCodeAt(0) === 45 ? text.length - 1 : text.length;
    if (digits > 15) {
      const big = BigInt(text);
      if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new RecordReadError(`${path}: integer ${text} is outside the safe range`);
      }
    }
    return Number(text);
  }
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return fail(path, 'integer', v);
}

/** Shortest decimal form of a number, keeping ".0" on integral doubles. */
function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/** The text form of whatever value stands under a key ("null" for absent or null). */
export function rawText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    return INT_TEXT.test(text) ? String(BigInt(text)) : doubleText(Number(text));
  }
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return plainText(toPlain(v));
}

/** Plain text form of an untyped value: strings bare, maps as {k: v}. */
export function plainText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return rawText(v);
  if (Array.isArray(v)) return `[${v.map(plainText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${plainText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** JSON string literal with quotes, backslashes and control characters escaped; other characters as they are. */
export function quote(s: string): string {
  // JSON.stringify escapes exactly these and leaves Chinese text unescaped.
  return JSON.stringify(s);
}

// ---------------------------------------------------------------------------
// Entry kinds of lists

export interface EntryDef<T> {
  readonly label: string;
  read(v: unknown, path: string): T;
  print(v: T): string;
}

export const E = {
  text: {
    label: 'text',
    read: (v: unknown, path: string) => (typeof v === 'string' ? v : fail(path, 'text', v)),
    print: (v: string) => quote(v),
  } as EntryDef<string>,
  any: {
    label: 'untyped',
    read: (v: unknown) => toPlain(v),
    print: (v: unknown) => plainText(v),
  } as EntryDef<unknown>,
  int: {
    label: 'integer',
    read: (v: unknown, path: string) => readInt(v, path),
    print: (v: number) => String(v),
  } as EntryDef<number>,
  rec<R extends RecordBase>(cls: () => RecordCtor<R>): EntryDef<R> {
    return {
      label: 'record',
      read: (v, path) => readRecord(cls(), v, path),
      print: (v) => v.toString(),
    };
  },
};

// ---------------------------------------------------------------------------
// Field kinds

type FieldKind = 'int' | 'text' | 'bool' | 'map' | 'any' | 'rec' | 'list' | 'raw' | 'decimal';

export class FieldDef<T, D extends boolean = false, N extends boolean = false> {
  /** Type-level marker: the field always holds a value once read. */
  declare readonly nonNull: N;

  constructor(
    readonly kind: FieldKind,
    readonly readValue: (v: unknown, path: string) => T,
    readonly printValue: (v: T) => string,
    readonly empty: T | null = null,
    readonly isDropped: D = false as D,
    readonly isHidden = false,
    readonly isSecret = false,
    readonly listEntry: EntryDef<unknown> | null = null,
    /** A client-side field: never read from JSON; it holds `empty` as its start value. */
    readonly isClient = false,
    /** The JSON key the field is read from, when it differs from the field's name. */
    readonly jsonKey: string | null = null,
  ) {}

  private with<D2 extends boolean, N2 extends boolean>(
    changes: Partial<Pick<FieldDef<T>, 'empty' | 'isHidden' | 'isSecret' | 'isClient' | 'jsonKey'>> & { isDropped?: D2 },
  ): FieldDef<T, D2, N2> {
    return new FieldDef<T, D2, N2>(
      this.kind,
      this.readValue,
      this.printValue,
      changes.empty !== undefined ? changes.empty : this.empty,
      (changes.isDropped ?? this.isDropped) as D2,
      changes.isHidden ?? this.isHidden,
      changes.isSecret ?? this.isSecret,
      this.listEntry,
      changes.isClient ?? this.isClient,
      changes.jsonKey !== undefined ? changes.jsonKey : this.jsonKey,
    );
  }

  /** Read and tested by the typing rule, but not kept. */
  drop(): FieldDef<T, true, N> {
    return this.with<true, N>({ isDropped: true, isHidden: true });
  }

  /** Kept, but left out of the text form. */
  hidden(): FieldDef<T, D, N> {
    return this.with<D, N>({ isHidden: true });
  }

  /** A credential: kept, never in the text form nor in JSON.stringify. */
  secret(): FieldDef<T, D, N> {
    return this.with<D, N>({ isHidden: true, isSecret: true });
  }

  /**
   * A client-side field that keeps its place in the text form: never read
   * from JSON, it starts at `start` (a plain value, shared by all instances).
   */
  client(start: T): FieldDef<T, D, true> {
    return this.with<D, true>({ empty: start, isClient: true });
  }

  /** Reads the field from another JSON key (a key read into two fields). */
  readsKey(jsonKey: string): FieldDef<T, D, N> {
    return this.with<D, N>({ jsonKey });
  }
}

function listDef<T>(entry: EntryDef<T>): FieldDef<(T | null)[]> {
  return new FieldDef<(T | null)[]>(
    'list',
    (v, path) => {
      if (!Array.isArray(v)) fail(path, 'list', v);
      return v.map((x, i) => (x === null ? null : entry.read(x, `${path}[${i}]`)));
    },
    (list) =>
      entry === (E.text as EntryDef<unknown>)
        ? `[${list.map((x) => (x === null ? 'null' : quote(x as string))).join(',')}]`
        : `[${list.map((x) => (x === null ? 'null' : entry.print(x))).join(', ')}]`,
    null,
    false,
    false,
    false,
    entry as EntryDef<unknown>,
  );
}

export const F = {
  int: () => new FieldDef<number>('int', readInt, (v) => String(v)),
  text: () =>
    new FieldDef<string>('text', (v, path) => (typeof v === 'string' ? v : fail(path, 'text', v)), quote),
  bool: () =>
    new FieldDef<boolean>('bool', (v, path) => (typeof v === 'boolean' ? v : fail(path, 'boolean', v)), (v) =>
      v ? 'true' : 'false',
    ),
  map: () =>
    new FieldDef<Record<string, unknown>>(
      'map',
      (v, path) => (isObject(v) ? (toPlain(v) as Record<string, unknown>) : fail(path, 'map', v)),
      plainText,
    ),
  any: () => new FieldDef<unknown>('any', (v) => toPlain(v), plainText),
  rec: <R extends RecordBase>(cls: () => RecordCtor<R>) =>
    new FieldDef<R>('rec', (v, path) => readRecord(cls(), v, path), (v) => v.toString()),
  list: <T>(entry: EntryDef<T>) => listDef(entry),
  /** Text of the raw value: never fails; "null" for an absent key or null. */
  raw: () => new FieldDef<string, false, true>('raw', (v) => rawText(v), quote, 'null'),
  /** Decimal from text: the raw value's text parsed as a number; fails on "null" or a non-number. */
  decimal: () =>
    new FieldDef<number, false, true>(
      'decimal',
      (v, path) => {
        const t = rawText(v);
        if (!DECIMAL_TEXT.test(t)) throw new RecordReadError(`${path}: "${t}" is not a decimal number`);
        return Number(t);
      },
      (v) => doubleText(v),
      0,
    ),
};

// ---------------------------------------------------------------------------
// Records

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = FieldDef<any, boolean, boolean>;
export type Schema = Record<string, AnyField>;

const schemaFields = new WeakMap<Schema, readonly (readonly [string, AnyField])[]>();

/** A schema's keys and fields in reading order, listed once per schema (every record of a list reads them). */
function fieldsOf(schema: Schema): readonly (readonly [string, AnyField])[] {
  let fields = schemaFields.get(schema);
  if (!fields) {
    fields = Object.entries(schema);
    schemaFields.set(schema, fields);
  }
  return fields;
}

/** The instance fields a key table declares: dropped keys are not kept. */
export type Fields<S extends Schema> = {
  -readonly [K in keyof S as S[K] extends FieldDef<unknown, true, boolean> ? never : K]: S[K] extends FieldDef<
    infer T,
    false,
    infer N
  >
    ? N extends true
      ? T
      : T | null
    : never;
};

export interface RecordOptions {
  /** The value may be an empty JSON string, which gives a record with every field empty. */
  emptyTextGuard?: boolean;
  /** The keys the text form prints, in this order, when it differs from the reading order. */
  printOrder?: readonly string[];
}

export type RecordCtor<R extends RecordBase = RecordBase> = (new () => R) & {
  readonly recordName: string;
  readonly schema: Schema;
  readonly options: RecordOptions;
};

export abstract class RecordBase {
  static readonly recordName: string = 'Record';
  static readonly schema: Schema = {};
  static readonly options: RecordOptions = {};

  constructor() {
    const schema = (this.constructor as RecordCtor).schema;
    const self = this as unknown as Record<string, unknown>;
    for (const [key, def] of fieldsOf(schema)) {
      if (!def.isDropped) self[key] = def.empty;
    }
  }

  /** Builds the record from a decoded JSON value, which must be a JSON object. */
  static fromJson<R extends RecordBase>(this: new () => R, value: unknown): R {
    return readRecord(this as unknown as RecordCtor<R>, value, (this as unknown as RecordCtor).recordName);
  }

  /** Root factory: a decoded JSON value, or the reply's JSON text. */
  static from<R extends RecordBase>(this: new () => R, input: unknown): R {
    const value = typeof input === 'string' ? decodeJson(input) : input;
    return readRecord(this as unknown as RecordCtor<R>, value, (this as unknown as RecordCtor).recordName);
  }

  /** The text form, for diagnostics. */
  toString(): string {
    return printRecord(this);
  }

  /** The text form (same as toString). */
  toJson(): string {
    return printRecord(this);
  }

  /** What JSON.stringify sees: the printed fields, never a credential. */
  toJSON(): Record<string, unknown> {
    const schema = (this.constructor as RecordCtor).schema;
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, def] of Object.entries(schema)) {
      if (def.isDropped || def.isSecret) continue;
      out[key] = self[key];
    }
    return out;
  }
}

function readRecord<R extends RecordBase>(cls: RecordCtor<R>, value: unknown, path: string): R {
  const rec = new cls();
  if (cls.options.emptyTextGuard && rawText(value) === '') return rec;
  if (!isObject(value)) fail(path, `${cls.recordName} object`, value);
  const self = rec as unknown as Record<string, unknown>;
  for (const [key, def] of fieldsOf(cls.schema)) {
    if (def.isClient) continue;
    const jsonKey = def.jsonKey ?? key;
    const v = value[jsonKey];
    let read: unknown;
    if (def.kind === 'raw' || def.kind === 'decimal') {
      read = def.readValue(v, `${path}.${jsonKey}`);
    } else if (v === undefined || v === null) {
      read = null;
    } else {
      read = def.readValue(v, `${path}.${jsonKey}`);
    }
    if (!def.isDropped) self[key] = read;
  }
  return rec;
}

function printRecord(rec: RecordBase): string {
  const { schema, options } = rec.constructor as RecordCtor;
  const self = rec as unknown as Record<string, unknown>;
  const entries: string[] = [];
  for (const key of options.printOrder ?? Object.keys(schema)) {
    const def = schema[key];
    if (!def || def.isDropped || def.isHidden) continue;
    const v = self[key];
    entries.push(`${quote(key)}: ${v === null || v === undefined ? 'null' : def.printValue(v)}`);
  }
  return `{${entries.join(', ')}}`;
}

/** Declares a record class from its key table, in reading order. */
export function record<const S extends Schema>(name: string, schema: S, options: RecordOptions = {}) {
  abstract class Declared extends RecordBase {
    static override readonly recordName = name;
    static override readonly schema: Schema = schema;
    static override readonly options: RecordOptions = options;
  }
  return Declared as unknown as (abstract new () => RecordBase & Fields<S>) & {
    readonly recordName: string;
    readonly schema: Schema;
    readonly options: RecordOptions;
    fromJson: typeof RecordBase.fromJson;
    from: typeof RecordBase.from;
  };
}

/**
 * A root whose whole value is a bare JSON list, kept in the one field
 * `json_list` and printed as {"json_list": [...]}.
 */
export function listRoot<T>(name: string, entry: EntryDef<T>) {
  const schema = { json_list: F.list(entry) };
  abstract class Declared extends RecordBase {
    static override readonly recordName = name;
    static override readonly schema: Schema = schema;
    static override readonly options: RecordOptions = {};

    /** Reads the bare list from its decoded value or JSON text. */
    static override from<R extends RecordBase>(this: new () => R, input: unknown): R {
      const value = typeof input === 'string' ? decodeJson(input) : input;
      return readRecord(this as unknown as RecordCtor<R>, { json_list: value ?? null }, name);
    }

    static override fromJson<R extends RecordBase>(this: new () => R, value: unknown): R {
      return readRecord(this as unknown as RecordCtor<R>, { json_list: value ?? null }, name);
    }
  }
  return Declared as unknown as (abstract new () => RecordBase & { json_list: (T | null)[] | null }) & {
    readonly recordName: string;
    readonly schema: Schema;
    readonly options: RecordOptions;
    fromJson: typeof RecordBase.fromJson;
    from: typeof RecordBase.from;
  };
}

/** The envelope keys every root reads first: "code", "msg", then "data" of the given kind. */
export function envelope<D extends AnyField>(data: D) {
  return { code: F.int(), msg: F.text(), data };
}

/** The paging block: "page", "page_size", "total", "list". */
export function pageBlock<T>(entry: EntryDef<T>) {
  return { page: F.int(), page_size: F.int(), total: F.int(), list: F.list(entry) };
}

