import { getAllGroupCategories, getSubCategories, getUserData, updateUserData, updateUserDataWith } from '../store_access/object_helper';
import type { UserData } from '../../model/models';
import { Observable } from '../../platform/observable';

type TourFlags = Pick<UserData, 'isHomeShowcaseComplete' | 'isAlphabetShowcaseComplete'>;

/**
 * Browsing state other than filters: the letters, the deity groups with their sub-groups
 * (read once per process), the list-or-swipe switch, and the user record holding the
 * feature-tour flags. One instance serves the process; `init` runs on its first
 * registration in the service locator.
 */
export class DataAndStateController {
  /** "a" … "z". */
  letters: string[] = [];
  /**
   * The user record as read at start and after each tour-flag change. Other fields may be
   * stale (the usage counters keep changing the stored record), so it is never written back
   * as a whole by this controller's tour operations. Set by `init`: await the locator's
   * `ready(DataAndStateController)` before reading it.
   */
  userData!: UserData;
  /** List (false) or swipe cards (true); in memory only. */
  readonly swipeView = new Observable(false);
  /** Distinct group categories other than "Unknown", in catalogue order. */
  groupCategories: string[] = [];
  /** Group → its distinct sub-groups in catalogue order. */
  subCategories: Map<string, string[]> = new Map();

  async init(): Promise<void> {
    // Asked for together: the store answers in order, without a round trip to its worker in between.
    const [userData, groupCategories] = await Promise.all([getUserData(), getAllGroupCategories()]);
    this.userData = userData;
    this.groupCategories = groupCategories;
    this.letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i).toLowerCase());
    await this.findAllSubCategories();
  }

  async findAllSubCategories(): Promise<void> {
    if (this.groupCategories.length === 0) return;
    const groups = this.groupCategories;
    const lists = await Promise.all(groups.map((group) => getSubCategories(group)));
    groups.forEach((group, i) => this.subCategories.set(group, lists[i]));
  }

  /** The group's sub-groups; a new empty list for a group the catalogue does not hold. */
  fetchSubCategoriesByGroup(group: string): string[] {
    return this.subCategories.get(group) ?? [];
  }

  get isSwipeView(): boolean {
    return this.swipeView.get();
  }

  setSwipeView(value: boolean): void {
    this.swipeView.set(value);
  }

  resetSwipe(): void {
    this.swipeView.set(false);
  }

  /** Holds `record` and stores it whole, replacing the stored user record. */
  async setUserData(record: UserData): Promise<void> {
    this.userData = record;
    await updateUserData(record);
  }

  markHomeShowcaseComplete(): Promise<void> {
    return this._setTourFlags({ isHomeShowcaseComplete: true });
  }

  markAlphabetShowcaseComplete(): Promise<void> {
    return this._setTourFlags({ isAlphabetShowcaseComplete: true });
  }

  resetShowcaseComplete(): Promise<void> {
    return this._setTourFlags({ isHomeShowcaseComplete: false, isAlphabetShowcaseComplete: false });
  }

  /**
   * Stores only the given flags over the record as it is stored now, then holds that fresh
   * record. The held copy shows the flags at once, before the write has finished.
   */
  private async _setTourFlags(flags: Partial<TourFlags>): Promise<void> {
    if (this.userData) Object.assign(this.userData, flags);
    this.userData = await updateUserDataWith((stored) => {
      Object.assign(stored, flags);
    });
  }
}
