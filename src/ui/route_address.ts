// The address bar's form of a route, so that a reload, a bookmark or a shared link opens the
// same screen again. Only what can be written as text goes in: a name is addressed by its
// catalogue id, and the screen that opens it from an address reads the record again.
import { Routes, type MoreScreenArgs, type NamesListArgs } from './routes';

/** A route named by an address, with its parameters as written; not yet checked against the catalogue. */
export interface AddressedRoute {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/** The home screen's address: the app's base itself. */
export const HOME_ADDRESS = '';

type Params = Record<string, string>;
type RouteParams = (args: Readonly<Record<string, unknown>>) => Params | undefined;

function listParams(args: Readonly<Record<string, unknown>>): Params | undefined {
  const { text, groupCategory } = args as Partial<NamesListArgs>;
  return typeof text === 'string' && typeof groupCategory === 'string' ? { text, groupCategory } : undefined;
}

function moreParams(args: Readonly<Record<string, unknown>>): Params {
  const { groupCategory } = args as MoreScreenArgs;
  return typeof groupCategory === 'string' ? { groupCategory } : {};
}

/** The catalogue id of the live record, never the record itself. */
function detailsParams(args: Readonly<Record<string, unknown>>): Params | undefined {
  const nameId = (args.babyName as { nameId?: unknown } | undefined)?.nameId;
  return typeof nameId === 'string' && nameId !== '' ? { id: nameId } : undefined;
}

/** A kept list by its id; a list just opened by the link text it came in, so a reload reads it again. */
function partnerParams(args: Readonly<Record<string, unknown>>): Params | undefined {
  if (typeof args.partnerListId === 'number') return { id: String(args.partnerListId) };
  return typeof args.link === 'string' ? { l: args.link } : undefined;
}

const noParams: RouteParams = () => ({});

/** Route → the parameters its address carries, read from its argument map. */
const ADDRESSABLE: ReadonlyMap<string, RouteParams> = new Map<string, RouteParams>([
  [Routes.namesList, listParams],
  [Routes.swipeNames, listParams],
  [Routes.moreScreen, moreParams],
  [Routes.favoriteList, noParams],
  [Routes.recentNames, noParams],
  [Routes.birthStar, noParams],
  [Routes.nameDetailsList, detailsParams],
  [Routes.partnerList, partnerParams],
  [Routes.rankShortlist, noParams],
  [Routes.search, noParams],
  // No control leads to the debug page: a developer types its address.
  [Routes.debug, noParams],
]);

const HOME_NAMES: ReadonlySet<string> = new Set([Routes.root, Routes.home]);

/**
 * The address of a page route below the app's base ("namesList?text=a&groupCategory=alphabet"),
 * `HOME_ADDRESS` for the home screen, undefined for a route that has no address of its own.
 */
export function addressOf(name: string | undefined, args: Readonly<Record<string, unknown>> | undefined): string | undefined {
  if (name === undefined) return undefined;
  if (HOME_NAMES.has(name)) return HOME_ADDRESS;
  const params = ADDRESSABLE.get(name)?.(args ?? {});
  if (!params) return undefined;
  const query = new URLSearchParams(params).toString();
  return `${name.slice(1)}${query ? `?${query}` : ''}`;
}

/**
 * The route an address below the app's base names ("namesList", "?text=a&…"), or undefined
 * for the home screen and for any path that names no addressable route.
 */
export function parseAddress(path: string, search: string): AddressedRoute | undefined {
  const name = `/${path.replace(/^\/+|\/+$/g, '')}`;
  if (!ADDRESSABLE.has(name)) return undefined;
  return { name, params: Object.fromEntries(new URLSearchParams(search)) };
}
