/*
 * Runs `groupPartnerMatches` over one fixed catalogue of five names, three of them favourites, and
 * compares all four groups for each partner list. The favourites are filtered from the same
 * objects the catalogue holds, so the favourite mark and the favourites list agree throughout.
 * Groups are compared as ids.
 */
import { describe, expect, it } from 'vitest';
import { groupPartnerMatches } from './partner_matches';

interface N { id: string; fav: boolean }
const names: N[] = [
  { id: 'asha', fav: true },
  { id: 'bela', fav: false },
  { id: 'chitra', fav: true },
  { id: 'dev', fav: false },
  { id: 'esha', fav: true },
];
const catalogue = new Map(names.map((n) => [n.id, n]));
const favorites = names.filter((n) => n.fav);
const group = (partnerIds: string[]) => {
  const g = groupPartnerMatches(partnerIds, catalogue, favorites, (n) => n.id, (n) => n.fav);
  // Mapping keeps each group's order and `toEqual` compares arrays position by position, so the
  // expected values pin order as well as membership.
  const ids = (list: readonly N[]) => list.map((n) => n.id);
  return { both: ids(g.bothLike), theirs: ids(g.onlyTheirs), mine: ids(g.onlyMine), unknown: g.unknownIds };
};

describe('a partner list against the favourites here', () => {
  it.each([
    ['overlap, in the partner order', ['esha', 'bela', 'asha'], { both: ['esha', 'asha'], theirs: ['bela'], mine: ['chitra'], unknown: [] }],
    ['an empty list', [], { both: [], theirs: [], mine: ['asha', 'chitra', 'esha'], unknown: [] }],
    ['ids this catalogue lacks are counted, not dropped', ['zara', 'asha', 'old-id'], { both: ['asha'], theirs: [], mine: ['chitra', 'esha'], unknown: ['zara', 'old-id'] }],
    ['a repeated id counts once', ['dev', 'dev', 'asha', 'asha'], { both: ['asha'], theirs: ['dev'], mine: ['chitra', 'esha'], unknown: [] }],
  ])('%s', (_case, partnerIds, expected) => {
    expect(group(partnerIds)).toEqual(expected);
  });
});
