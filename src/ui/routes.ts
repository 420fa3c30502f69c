import type { ComponentType } from 'react';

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
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Argument maps, by route. Every key is sent by every sender except `groupCategory` of
 * "/moreScreen" (the letter row sends no map at all).
 */
export interface MoreScreenArgs {
  readonly groupCategory?: string;
}
export interface NamesFilterListArgs {
  /** "numerology" or "rashi". */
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
export interface FiltersPageArgs<Controller = unknown> {
  readonly text: string;
  readonly controller: Controller;
  readonly swipeNameView: boolean;
  readonly groupCategory: string;
}
export interface NameDetailsArgs<Name = unknown> {
  /** The very record the opening screen holds. */
  readonly babyName: Name;
}

/** A screen takes nothing from its parent: it reads its route's arguments. */
export type ScreenComponent = ComponentType;

const table = new Map<string, ScreenComponent>();

/** Adds (or replaces) the screen of a route name. */
export function registerRoute(name: string, screen: ScreenComponent): void {
  table.set(name, screen);
}

export function screenFor(name: string): ScreenComponent | undefined {
  return table.get(name);
}

export function hasRoute(name: string): boolean {
  return table.has(name);
}

/** The registered names, in the order they were first registered. */
export function registeredRoutes(): string[] {
  return [...table.keys()];
}
