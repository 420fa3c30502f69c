import { getStore } from '../../services/app_globals';
import { BabyName_ } from '../../model/objectbox.g';
import { BabyName } from '../../model/models';
import { Observable } from '../../platform/observable';
import { nameFieldsForFilter } from '../names/name_filters';

export { nameFieldsForFilter };

/** Field name → the selected values, only fields with a selection, in field order. */
export type AppliedFilters = Map<string, string[]>;

type FilterPropertyName = 'gender' | 'religion' | 'rashi' | 'nakshatra' | 'numerology';

function queryHandleOf(field: string) {
  const property = nameFieldsForFilter.get(field);
  if (property === undefined) throw new Error(`FilterController: "${field}" is not a filter field`);
  return BabyName_[property as FilterPropertyName];
}

/**
 * The filter selections shared by the browsing screens. For each filter field it keeps the
 * catalogue's distinct values and, parallel by index, whether each is selected. The lists
 * are handed out by reference: the filter screen flips flags in place, and the home screen
 * trims values from the lists it shows.
 */
export class FilterController {
  static readonly nameFieldsForFilter = nameFieldsForFilter;

  /** The applied filters as they were at the last "Apply"; marks the filter button. */
  appliedFilters: AppliedFilters = new Map();
  /** Field → the distinct stored values, sorted by code unit ("11" before "2"). */
  propertyUniqueValueMap: Map<string, string[]> = new Map();
  /** Field → one flag per entry of the field's value list. */
  selectedValueMap: Map<string, boolean[]> = new Map();
  /** Bumped on every change made through this controller, so views can redraw. */
  readonly revision = new Observable(0);

  /** Runs once, on the first registration in the service locator. */
  async init(): Promise<void> {
    await this._createPropertyUniqueValueMap();
    this.selectedValueMap = this._createSelectedValueMap();
    this._changed();
  }

  /** The applied-filters map of the flags as they stand now, pressed "Apply" or not. */
  getAppliedFilters(): AppliedFilters {
    const applied: AppliedFilters = new Map();
    for (const [field, flags] of this.selectedValueMap) {
      const values = this.propertyUniqueValueMap.get(field) ?? [];
      const selected = values.filter((_, index) => flags[index] === true);
      if (selected.length > 0) applied.set(field, selected);
    }
    return applied;
  }

  /** Selects the first value of `field` equal to `value` (exactly); a value not listed changes nothing. */
  applyFilter(field: string, value: string): void {
    const index = this.propertyUniqueValueMap.get(field)?.indexOf(value) ?? -1;
    const flags = this.selectedValueMap.get(field);
    if (index < 0 || !flags) return;
    flags[index] = true;
    this._changed();
  }

  /** Sets one check box's flag; for views that prefer not to flip the shared lists themselves. */
  setSelected(field: string, index: number, selected: boolean): void {
    const flags = this.selectedValueMap.get(field);
    if (!flags || index < 0 || index >= flags.length) {
      throw new RangeError(`FilterController.setSelected: no entry ${index} for field "${field}"`);
    }
    flags[index] = selected;
    this._changed();
  }

  /** "Apply" on the filter screen: remembers the current selection for the filter button. */
  commitAppliedFilters(): void {
    this.appliedFilters = this.getAppliedFilters();
    this._changed();
  }

  /** Drops every selection and the remembered one. The flag lists are new: views must read them again. */
  resetFilters(): void {
    this.selectedValueMap = new Map();
    this.appliedFilters = new Map();
    this.selectedValueMap = this._createSelectedValueMap();
    this._changed();
  }

  /** The field's values cut for display: the part before the last "(", trimmed; values without "(" untouched. */
  cleanPropertyValues(field: string): string[] {
    return (this.propertyUniqueValueMap.get(field) ?? []).map(cleanValue);
  }

  /**
   * The five reads are asked for at once: the store answers them in order, without a round
   * trip to the database's worker between one and the next. The map keeps the field order.
   */
  private async _createPropertyUniqueValueMap(): Promise<void> {
    const box = getStore().box(BabyName);
    const fields = [...nameFieldsForFilter.keys()];
    const lists = await Promise.all(
      fields.map(async (field) => {
        const query = box.query().build();
        try {
          const values = await query.property<string>(queryHandleOf(field)).distinct().find();
          return [...values].sort(compareCodeUnits);
        } finally {
          query.close();
        }
      }),
    );
    this.propertyUniqueValueMap = new Map(fields.map((field, i) => [field, lists[i]]));
  }

  private _createSelectedValueMap(): Map<string, boolean[]> {
    const flags = new Map<string, boolean[]>();
    for (const [field, values] of this.propertyUniqueValueMap) flags.set(field, values.map(() => false));
    return flags;
  }

  private _changed(): void {
    this.revision.set(this.revision.get() + 1);
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function cleanValue(value: string): string {
  const cut = value.lastIndexOf('(');
  return cut < 0 ? value : value.slice(0, cut).trim();
}
