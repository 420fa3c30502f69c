// The app's route names, what each route takes as arguments, and the table from names to
// screens that the composition root fills.
import type { ComponentType } from 'react';
import type { RouteArguments } from '../platform/navigator';
import type { BabyName } from '../model/models';

/** Every route name of the app. The start screen is "/", not "/home". */
export const Routes = {
  root: '/',
  debug: '/debug',
  home: '/home',
  moreScreen: '/moreScreen',
  namesFilterListScreen: '/namesFilterListScreen',
  namesList: '/namesList',
  filtersPage: '/filtersPage',
  swipeNames: '/swipeNames',
  recentNames: '/recentNames',
  favoriteList: '/favoriteList',
  nameDetailsList: '/nameDetailsList',
  birthStar: '/birthStar',
  partnerList: '/partnerList',
  rankShortlist: '/rankShortlist',
  search: '/search',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export interface MoreScreenArgs {
  /** The deity group whose sub-groups to show; none for the letters. */
  readonly groupCategory?: string;
}
export interface NamesFilterListArgs {
  /** "numerology" or "rashi"; "syllable" from the birth-star screen. */
  readonly filterType: string;
  /** The stored value of that property. */
  readonly option: string;
}
export interface NamesListArgs {
  /** The letter, or the deity sub-group. */
  readonly text: string;
  /** "alphabet" for letters, else the deity-group key. */
  readonly groupCategory: string;
}
export type SwipeNamesArgs = NamesListArgs;
/** The filter screen reaches the filter controller itself; it gets plain values only. */
export interface FiltersPageArgs {
  readonly text: string;
  readonly swipeNameView: boolean;
  readonly groupCategory: string;
}
export interface NameDetailsArgs {
  /** The very record the opening screen holds, so a mark changed on the details shows there. */
  readonly babyName: BabyName;
}

/** A partner's list: the text of a link just opened, or a list kept on this device. */
export type PartnerListArgs = { readonly link: string } | { readonly partnerListId: number };

/** What each route is opened with; `undefined` where it takes nothing. */
export interface RouteArgumentsOf {
  '/': undefined;
  '/debug': undefined;
  '/home': undefined;
  '/moreScreen': MoreScreenArgs | undefined;
  '/namesFilterListScreen': NamesFilterListArgs;
  '/namesList': NamesListArgs;
  '/filtersPage': FiltersPageArgs;
  '/swipeNames': SwipeNamesArgs;
  '/recentNames': undefined;
  '/favoriteList': undefined;
  '/nameDetailsList': NameDetailsArgs;
  '/birthStar': undefined;
  '/partnerList': PartnerListArgs;
  '/rankShortlist': undefined;
  '/search': undefined;
}

type Reader<T> = (args: RouteArguments | undefined) => T;

function field<T>(route: string, args: RouteArguments | undefined, key: string, kind: 'string' | 'boolean' | 'object'): T {
  const value = args?.[key];
  if (typeof value !== kind || value === null) {
    throw new TypeError(`route "${route}" needs the argument "${key}" as a ${kind}, got ${value === null ? 'null' : typeof value}`);
  }
  return value as T;
}

const nothing: Reader<undefined> = () => undefined;

function namesListArgs(route: string): Reader<NamesListArgs> {
  return (args) => ({ text: field(route, args, 'text', 'string'), groupCategory: field(route, args, 'groupCategory', 'string') });
}

/** Checks a route's arguments as they arrive, so a wrong caller fails with a message, not later. */
const readers: { readonly [R in RouteName]: Reader<RouteArgumentsOf[R]> } = {
  '/': nothing,
  '/debug': nothing,
  '/home': nothing,
  '/moreScreen': (args) => {
    if (args?.groupCategory === undefined) return undefined;
    return { groupCategory: field<string>(Routes.moreScreen, args, 'groupCategory', 'string') };
  },
  '/namesFilterListScreen': (args) => ({
    filterType: field(Routes.namesFilterListScreen, args, 'filterType', 'string'),
    option: field(Routes.namesFilterListScreen, args, 'option', 'string'),
  }),
  '/namesList': namesListArgs(Routes.namesList),
  '/filtersPage': (args) => ({
    text: field(Routes.filtersPage, args, 'text', 'string'),
    swipeNameView: field(Routes.filtersPage, args, 'swipeNameView', 'boolean'),
    groupCategory: field(Routes.filtersPage, args, 'groupCategory', 'string'),
  }),
  '/swipeNames': namesListArgs(Routes.swipeNames),
  '/recentNames': nothing,
  '/favoriteList': nothing,
  '/nameDetailsList': (args) => ({ babyName: field<BabyName>(Routes.nameDetailsList, args, 'babyName', 'object') }),
  '/birthStar': nothing,
  '/partnerList': (args) => {
    const id = args?.partnerListId;
    if (typeof id === 'number' && Number.isInteger(id) && id > 0) return { partnerListId: id };
    return { link: field<string>(Routes.partnerList, args, 'link', 'string') };
  },
  '/rankShortlist': nothing,
  '/search': nothing,
};

/** The arguments of `route`, checked against what the route takes. */
export function readRouteArguments<R extends RouteName>(route: R, args: RouteArguments | undefined): RouteArgumentsOf[R] {
  return readers[route](args);
}

/** A screen takes nothing from its parent: it reads its route's arguments. */
export type ScreenComponent = ComponentType;

/** Route name → screen, in the order the names were first registered. */
export class RouteTable {
  private readonly _screens = new Map<string, ScreenComponent>();

  /** Adds (or replaces) the screen of a route name. */
  register(name: RouteName, screen: ScreenComponent): void {
    this._screens.set(name, screen);
  }

  readonly screenFor = (name: string): ScreenComponent | undefined => this._screens.get(name);

  readonly hasRoute = (name: string): boolean => this._screens.has(name);

  names(): string[] {
    return [...this._screens.keys()];
  }
}
