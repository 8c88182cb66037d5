/** Opens the filter sheet and the skin picker over the account list, each as a bottom sheet. */
import { nav } from '../../../core/nav';
import type { HightF } from '../../../core/util/ops/hightF';
import type { FilterData } from '../../../records/gamefilterbean';
import { FilterChooseView } from './FilterChooseView';
import type { FilterSheetInput } from './filterState';
import { PiFuView } from './PiFuView';

/** What the filter sheet reads of the account list, and its confirm handler. */
export interface FilterHost extends FilterSheetInput {
  confirmFilters(
    values: readonly HightF[],
    minPrice: number | null,
    maxPrice: number | null,
    noDeposit: boolean,
    rentBonus: boolean,
    rentalHour: number | null,
  ): Promise<void>;
}

/** What the skin picker reads of the account list, and its confirm handler. */
export interface SkinHost {
  elementFilter: FilterData | null;
  selectedSkinIds(): number[];
  confirmSkins(ids: readonly number[]): Promise<void>;
}

/** Opens the filter sheet; resolves when it has closed, however it was closed. */
export async function openFilterSheet(host: FilterHost): Promise<void> {
  await nav.showSheet((close) => (
    <FilterChooseView
      minPrice={host.minPrice}
      maxPrice={host.maxPrice}
      noDeposit={host.noDeposit}
      rentBonus={host.rentBonus}
      rentalHour={host.rentalHour}
      attrFilters={host.attrFilters}
      filters={host.filters}
      onConfirm={(r) => void host.confirmFilters(r.values, r.minPrice, r.maxPrice, r.noDeposit, r.rentBonus, r.rentalHour)}
      close={() => close()}
    />
  ));
}

/** Opens the skin picker with the skins chosen now; resolves when it has closed. */
export async function openSkinPicker(host: SkinHost): Promise<void> {
  const categories = host.elementFilter?.element_category_list ?? [];
  const selected = host.selectedSkinIds();
  await nav.showSheet((close) => (
    <PiFuView
      categories={categories}
      selectedIds={selected}
      onConfirm={(ids) => void host.confirmSkins(ids)}
      close={() => close()}
    />
  ));
}
