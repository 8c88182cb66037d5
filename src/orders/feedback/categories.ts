/**
 * The complaint categories of an order: the platform's own, or those of the
 * outside account source "dravik", each category with its sub-categories,
 * as names to show and the codes to send.
 */
import type { Data, TouSuType } from '../../records/tousutype';
import type { DTouSuData, DTouSuType } from '../../records/dtousutype';

/** The account source whose categories come from its own catalogue. */
export const PARTNER_SOURCE = 'dravik';

export interface Category {
  name: string;
  code: string | number | null;
  types: { name: string; code: string | number | null }[];
}

export function ownCategories(reply: TouSuType): Category[] {
  return (reply.data ?? [])
    .filter((g): g is Data => g !== null)
    .map((g) => ({
      name: g.type_name ?? '',
      code: g.id,
      types: (g.children ?? []).flatMap((c) => (c === null ? [] : [{ name: c.type_name ?? '', code: c.id }])),
    }));
}

export function partnerCategories(reply: DTouSuType): Category[] {
  return (reply.data ?? [])
    .filter((g): g is DTouSuData => g !== null)
    .map((g) => ({
      name: g.complainClassifyName ?? '',
      code: g.complainClassify,
      types: (g.complainTypeList ?? []).flatMap((t) => (t === null ? [] : [{ name: t.complainTypeName ?? '', code: t.complainType }])),
    }));
}

/** The codes sent for the chosen category and sub-category; null when there is nothing to send. */
export function chosenCodes(
  categories: readonly Category[],
  categoryIndex: number,
  typeIndex: number,
): { complaint_type: string | number; complaint_problem: string | number } | null {
  const category = categories[categoryIndex];
  const type = category?.types[typeIndex];
  if (!category || !type || category.code === null || type.code === null) return null;
  return { complaint_type: category.code, complaint_problem: type.code };
}

/** True when the text holds at least ten characters from U+4E00 to U+9FA5. */
export function hasAtLeast10ChineseCharacters(text: string): boolean {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x4e00 && c <= 0x9fa5 && ++n >= 10) return true;
  }
  return false;
}
