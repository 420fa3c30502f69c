// Opening the screen the page's address names, on top of the home screen, when the app starts
// at an address other than its base (a reload, a bookmark, a shared link).
import { useEffect, useState } from 'react';
import { DataAndStateController } from '../features/browse/data_state_controller';
import { FilterController } from '../features/browse/filter_controller';
import { ALPHABET_GROUP } from '../features/browse/home_rows';
import { BabyNameHelper } from '../features/names/baby_names_helper';
import type { BabyName } from '../model/models';
import type { Route, RouteArguments } from '../platform/navigator';
import type { AppParts } from '../ui/app_context';
import { addressOf, parseAddress, type AddressedRoute } from '../ui/route_address';
import { Routes } from '../ui/routes';

/** What an address is checked against before its screen opens. */
export interface AddressCatalogue {
  readonly letters: readonly string[];
  readonly groupCategories: readonly string[];
  subGroupsOf(group: string): readonly string[];
  findName(nameId: string): Promise<BabyName | null>;
}

export interface OpenedRoute {
  readonly name: string;
  readonly args?: RouteArguments;
}

function isListed(text: string | undefined, group: string | undefined, catalogue: AddressCatalogue): boolean {
  if (!text || !group) return false;
  if (group === ALPHABET_GROUP) return catalogue.letters.includes(text);
  return catalogue.groupCategories.includes(group) && catalogue.subGroupsOf(group).includes(text);
}

/**
 * The route and arguments an address opens; undefined when it names a letter, group, sub-group
 * or name the catalogue does not hold (an old link, say), so that the app stays on home.
 */
export async function resolveAddress({ name, params }: AddressedRoute, catalogue: AddressCatalogue): Promise<OpenedRoute | undefined> {
  switch (name) {
    case Routes.namesList:
    case Routes.swipeNames:
      return isListed(params.text, params.groupCategory, catalogue) ? { name, args: { text: params.text, groupCategory: params.groupCategory } } : undefined;
    case Routes.moreScreen:
      if (params.groupCategory === undefined) return { name };
      return catalogue.groupCategories.includes(params.groupCategory) ? { name, args: { groupCategory: params.groupCategory } } : undefined;
    case Routes.favoriteList:
    case Routes.recentNames:
    case Routes.birthStar:
    case Routes.debug:
    case Routes.rankShortlist:
    case Routes.search:
      return { name };
    case Routes.nameDetailsList: {
      const babyName = params.id ? await catalogue.findName(params.id) : null;
      return babyName ? { name, args: { babyName } } : undefined;
    }
    case Routes.partnerList: {
      // A broken link still opens the screen: it says the link is broken and changes nothing.
      const id = Number(params.id);
      return Number.isInteger(id) && id > 0 ? { name, args: { partnerListId: id } } : { name, args: { link: params.l ?? '' } };
    }
    default:
      return undefined;
  }
}

/** The browsing controllers once started: the addressed screen needs them as a screen opened from home does. */
async function browseCatalogue(parts: AppParts): Promise<AddressCatalogue> {
  const data = parts.dataState;
  await Promise.all([parts.locator.ready(DataAndStateController), parts.locator.ready(FilterController)]);
  return {
    letters: data.letters,
    groupCategories: data.groupCategories,
    subGroupsOf: (group) => data.fetchSubCategoriesByGroup(group),
    findName: (nameId) => BabyNameHelper.getNameByNameId(nameId),
  };
}

/** Opens the addressed screen above the current one, if the catalogue still holds what it names. */
export async function restoreAddress(parts: AppParts, addressed: AddressedRoute): Promise<void> {
  let catalogue: AddressCatalogue;
  try {
    catalogue = await browseCatalogue(parts);
  } catch {
    // The home screen below shows (and reports) that its names could not be loaded.
    return;
  }
  try {
    const opened = await resolveAddress(addressed, catalogue);
    if (opened && parts.routes.hasRoute(opened.name)) void parts.navigator.pushNamed(opened.name, opened.args);
  } catch (error) {
    parts.errors.zoneOnErrorHandler(error);
  }
}

/** The address the page was loaded at, when it names a screen. */
function pageAddress(): AddressedRoute | undefined {
  const base = import.meta.env.BASE_URL;
  const { pathname, search } = window.location;
  return pathname.startsWith(base) ? parseAddress(pathname.slice(base.length), search) : undefined;
}

/** The address bar's text for a route's history entry. */
export function browserAddress(route: Route): string | undefined {
  const address = addressOf(route.name, route.arguments);
  return address === undefined ? undefined : `${import.meta.env.BASE_URL}${address}`;
}

/**
 * Opens the screen of the page's address once, when the app's view is first drawn. False until
 * that screen is on the stack (or the address named none), so that nothing is drawn, or written
 * to the history, for the stack without it.
 */
export function useAddressRestored(parts: AppParts): boolean {
  const [restoring] = useState(() => {
    const addressed = pageAddress();
    return addressed ? restoreAddress(parts, addressed) : null;
  });
  const [restored, setRestored] = useState(restoring === null);
  useEffect(() => {
    if (!restoring) return;
    let live = true;
    void restoring.then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [restoring]);
  return restored;
}
