/**
 * The skins of one account and category as the skin browser and the skin
 * search share them: one record, with the "全部" tab at the head of its
 * attribute tabs and the owned members of every group first.
 */
import { AttrsE, type ChildList, type ElementsData, type ItemsE } from '../../records/elementsbeans';
import { present } from '../shared/paging';


/** "selected" 0 means the account does not hold the element; any other value, an absent one too, that it does. */
export const owns = (e: ChildList): boolean => e.selected !== 0;

/** Groups of elements (two panes) unless "has_child" is 0 (one grid of the items themselves). */
export const grouped = (data: ElementsData): boolean => data.has_child !== 0;

/** Readies a freshly read record for the browser: "全部" first, owned members leading each group. */
export function prepareElements(data: ElementsData): ElementsData {
  data.attr_list = [new AttrsE(0, '全部'), ...(data.attr_list ?? [])];
  for (const g of present(data.items)) {
    if (g.child_list) g.child_list = [...g.child_list].sort((a, b) => rank(b) - rank(a));
  }
  return data;
}

const rank = (e: ChildList | null): number => (e === null ? -1 : owns(e) ? 1 : 0);

/** The groups under attribute tab `index`: all of them for "全部", else those that carry the tab's attribute. */
export function groupsUnder(data: ElementsData, index: number): ItemsE[] {
  const items = present(data.items);
  if (index === 0) return items;
  const id = data.attr_list?.[index]?.id;
  return items.filter((g) => present(g.attrs).some((a) => a.id === id));
}

/** Every owned element, group by group, in the groups' member order. */
export function ownedElements(data: ElementsData): ChildList[] {
  return present(data.items).flatMap((g) => present(g.child_list).filter(owns));
}

export const groupMembers = (g: ItemsE | undefined): ChildList[] => present(g?.child_list);

/** Plain, case-sensitive containment; an empty text keeps everything. */
export function matching<T extends { name: string | null }>(list: readonly T[], text: string): T[] {
  return list.filter((x) => (x.name ?? '').includes(text));
}
