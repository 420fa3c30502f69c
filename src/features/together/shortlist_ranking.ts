// Ranking a shortlist by "this or that?" answers. Binary insertion sort asks at most
// sum(ceil(log2 k)) for k = 2..n questions, within n of the least any comparison sort can
// promise (ceil(log2 n!)). The sort is replayed from the answers on every step, so that an
// answer once given is never asked again: after an undo, after a restart of the app, or
// when a name joins the shortlist.

/** One answer: `preferred` was chosen over `other`. */
export interface RankingAnswer {
  readonly preferred: string;
  readonly other: string;
}

export type RankingStep =
  | { readonly kind: 'ask'; readonly left: string; readonly right: string; readonly asked: number }
  | { readonly kind: 'done'; readonly order: readonly string[]; readonly asked: number };

const pairKey = (a: string, b: string) => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);

class Unanswered {
  constructor(
    readonly left: string,
    readonly right: string,
  ) {}
}

/**
 * The next question about `ids` (in shortlist order) given `answers`, or the ranking, best
 * first, once every question it needs is answered. Answers about names no longer listed are
 * ignored; of two answers about the same pair the later one holds.
 */
export function nextRankingStep(ids: readonly string[], answers: readonly RankingAnswer[]): RankingStep {
  const known = new Map<string, string>();
  for (const { preferred, other } of answers) known.set(pairKey(preferred, other), preferred);
  const used = new Set<string>();
  // True when `a` ranks above `b`.
  const above = (a: string, b: string): boolean => {
    const key = pairKey(a, b);
    const preferred = known.get(key);
    if (preferred === undefined) throw new Unanswered(a, b);
    used.add(key);
    return preferred === a;
  };
  try {
    const order = binaryInsertionSort(unique(ids), above);
    return { kind: 'done', order, asked: used.size };
  } catch (error) {
    if (error instanceof Unanswered) return { kind: 'ask', left: error.left, right: error.right, asked: used.size };
    throw error;
  }
}

function binaryInsertionSort(ids: readonly string[], above: (a: string, b: string) => boolean): string[] {
  const order: string[] = [];
  for (const id of ids) {
    let low = 0;
    let high = order.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (above(id, order[middle])) high = middle;
      else low = middle + 1;
    }
    order.splice(low, 0, id);
  }
  return order;
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** The answers after choosing `preferred` in the question asked. */
export function answerRanking(answers: readonly RankingAnswer[], preferred: string, other: string): RankingAnswer[] {
  if (preferred === other) throw new Error(`a name cannot be chosen over itself ("${preferred}")`);
  return [...answers, { preferred, other }];
}

/** The answers without the last one. */
export function undoRankingAnswer(answers: readonly RankingAnswer[]): RankingAnswer[] {
  return answers.slice(0, -1);
}
