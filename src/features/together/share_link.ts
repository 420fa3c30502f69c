// The text a shared list travels in: the sharer's display name and the catalogue ids of the
// names, deflated with a zlib checksum and written in URL-safe base64, so that a list of a few
// hundred names still fits one QR code and a changed or cut link is refused, not misread.
import { strFromU8, strToU8, unzlibSync, zlibSync } from 'fflate';

/** What a link carries. */
export interface SharedList {
  readonly displayName: string;
  /** Catalogue ids, in the sharer's order (a ranked list keeps its ranking). */
  readonly nameIds: readonly string[];
}

/** A link that cannot be read: says what is wrong with it. */
export class ShareLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareLinkError';
  }
}

const FORMAT = 'bn1';
/** Longer than any list the app shares (1,000 names fit well inside it); a longer text is refused unread. */
export const MAX_LINK_CHARS = 12_000;
export const MAX_SHARED_NAMES = 1_000;
const MAX_INFLATED_BYTES = 200_000;
const MAX_DISPLAY_NAME = 40;
const NAME_ID = /^[^\s]{1,100}$/u;

/** The display name as it travels: one line, trimmed, at most 40 characters. */
export function cleanDisplayName(name: string): string {
  return name.replace(/\s+/g, ' ').trim().slice(0, MAX_DISPLAY_NAME);
}

/** The link text of a list; fails on an id the format cannot carry. */
export function encodeSharedList({ displayName, nameIds }: SharedList): string {
  if (nameIds.length > MAX_SHARED_NAMES) throw new ShareLinkError(`a shared list holds at most ${MAX_SHARED_NAMES} names, got ${nameIds.length}`);
  const bad = nameIds.find((id) => !NAME_ID.test(id));
  if (bad !== undefined) throw new ShareLinkError(`the name id ${JSON.stringify(bad)} cannot be shared`);
  const text = [FORMAT, cleanDisplayName(displayName), ...nameIds].join('\n');
  return toBase64Url(zlibSync(strToU8(text), { level: 9 }));
}

/** The list a link text carries; a `ShareLinkError` for any text this app did not write whole. */
export function decodeSharedList(link: string): SharedList {
  if (link.length === 0) throw new ShareLinkError('the link carries no list');
  if (link.length > MAX_LINK_CHARS) throw new ShareLinkError(`the link is too long (${link.length} characters, at most ${MAX_LINK_CHARS})`);
  const lines = inflate(fromBase64Url(link)).split('\n');
  if (lines[0] !== FORMAT) throw new ShareLinkError(`the link is not a shared list (format ${JSON.stringify(lines[0].slice(0, 10))})`);
  if (lines.length < 2) throw new ShareLinkError('the link has no display name');
  const nameIds = lines.slice(2);
  if (nameIds.length > MAX_SHARED_NAMES) throw new ShareLinkError(`the link holds ${nameIds.length} names, at most ${MAX_SHARED_NAMES}`);
  const bad = nameIds.find((id) => !NAME_ID.test(id));
  if (bad !== undefined) throw new ShareLinkError(`the link holds an unreadable name id ${JSON.stringify(bad.slice(0, 100))}`);
  return { displayName: cleanDisplayName(lines[1]), nameIds };
}

function inflate(bytes: Uint8Array): string {
  let inflated: Uint8Array;
  try {
    inflated = unzlibSync(bytes);
  } catch (error) {
    throw new ShareLinkError(`the link is damaged or cut short (${error instanceof Error ? error.message : String(error)})`);
  }
  if (bytes.length < 6 || adler32(inflated) !== readUint32(bytes, bytes.length - 4)) {
    throw new ShareLinkError('the link is damaged: its checksum does not match');
  }
  if (inflated.length > MAX_INFLATED_BYTES) throw new ShareLinkError(`the link unpacks to ${inflated.length} bytes, at most ${MAX_INFLATED_BYTES}`);
  try {
    return strFromU8(inflated);
  } catch {
    throw new ShareLinkError('the link is damaged: its text is not UTF-8');
  }
}

// The inflater does not check the zlib trailer, and a changed character can still inflate.
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const bad = [...text].find((c) => !ALPHABET.includes(c));
  if (bad !== undefined) throw new ShareLinkError(`the link holds the character ${JSON.stringify(bad)}, which no shared list has`);
  if (text.length % 4 === 1) throw new ShareLinkError('the link is cut short');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
