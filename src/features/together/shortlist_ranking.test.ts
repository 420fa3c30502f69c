/*
 * Plays whole ranking sessions against `nextRankingStep` with a simulated parent who answers from
 * a known order. `rankAs` feeds each answer back until the step is "done", and returns the order,
 * the number of new questions and the answers, which a later run can start from. The shuffles are
 * seeded, so each run asks the same questions.
 */
import { describe, expect, it } from 'vitest';
import { answerRanking, nextRankingStep, undoRankingAnswer, type RankingAnswer } from './shortlist_ranking';

/** Answers every question as a parent whose true ranking is `truth` would, until done. */
function rankAs(truth: readonly string[], ids: readonly string[], start: readonly RankingAnswer[] = []) {
  let answers = [...start];
  let questions = 0;
  for (;;) {
    const step = nextRankingStep(ids, answers);
    if (step.kind === 'done') return { order: step.order, questions, answers };
    questions += 1;
    // An earlier place in `truth` wins. Each id must be listed there, because `indexOf` gives -1
    // for a missing one and would rank it first.
    const [preferred, other] = truth.indexOf(step.left) < truth.indexOf(step.right) ? [step.left, step.right] : [step.right, step.left];
    answers = answerRanking(answers, preferred, other);
  }
}

/**
 * The logarithm of a product is the sum of the logarithms; for 0 or 1 names the loop does not run
 * and the result is 0.
 */
function log2Factorial(n: number): number {
  let sum = 0;
  for (let k = 2; k <= n; k += 1) sum += Math.log2(k);
  return sum;
}

/** A fixed pseudo-random shuffle, so that a failure can be run again. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let state = seed;
  for (let i = out.length - 1; i > 0; i -= 1) {
    // The state stays below 2^31. The product can pass 2^53 and be rounded, but identically on
    // each run, so a seed still gives one order.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const names = (n: number) => Array.from({ length: n }, (_, i) => `name-${i}`);

describe('ranking a shortlist by answers', () => {
  it('reaches the answering parent’s order within ceil(log2 n!) + n questions for every n up to 50', () => {
    for (let n = 0; n <= 50; n += 1) {
      for (const seed of [1, 7, 42]) {
        const ids = names(n);
        const truth = shuffled(ids, seed * 1000 + n);
        const { order, questions } = rankAs(truth, ids);
        expect(order, `n=${n} seed=${seed}`).toEqual(truth);
        // For n = 4, log2 4! is about 4.58, so the bound is 5 + 4 = 9; binary insertion needs at
        // most 1 + 2 + 2 = 5.
        expect(questions, `n=${n} seed=${seed}`).toBeLessThanOrEqual(Math.ceil(log2Factorial(n)) + n);
      }
    }
  });

  it('needs no question for one name, and asks about the two names for two', () => {
    expect(nextRankingStep(['asha'], [])).toEqual({ kind: 'done', order: ['asha'], asked: 0 });
    // The first id is placed without a question, so the name being inserted, "bela", is on the
    // left and the placed "asha" on the right.
    expect(nextRankingStep(['asha', 'bela'], [])).toMatchObject({ kind: 'ask', left: 'bela', right: 'asha' });
  });

  it('never asks an answered pair again, and a new name costs only its own questions', () => {
    const truth = shuffled(names(20), 3);
    const first = rankAs(truth, names(20));
    // Sorting the two ids gives a pair one key whichever name was preferred.
    const pairs = first.answers.map((a) => [a.preferred, a.other].sort().join());
    expect(new Set(pairs).size).toBe(pairs.length);

    // The newcomer is last, so the other twenty are placed from the kept answers first. It then
    // meets positions 10, 5, 2, 1 and 0: five questions, which is ceil(log2 21).
    const grown = [...names(20), 'newcomer'];
    const again = rankAs(['newcomer', ...truth], grown, first.answers);
    expect(again.order).toEqual(['newcomer', ...truth]);
    expect(again.questions).toBeLessThanOrEqual(Math.ceil(Math.log2(21)));
  });

  it('an undone answer is asked again and the other choice holds', () => {
    const ids = ['asha', 'bela', 'chitra'];
    const step = nextRankingStep(ids, []);
    if (step.kind !== 'ask') throw new Error('expected a question');
    const wrong = answerRanking([], step.right, step.left);
    const undone = undoRankingAnswer(wrong);
    expect(nextRankingStep(ids, undone)).toEqual(step);
    const result = rankAs(['chitra', 'asha', 'bela'], ids, undone);
    expect(result.order).toEqual(['chitra', 'asha', 'bela']);
  });

  it('ignores answers about names that left the shortlist and refuses a name over itself', () => {
    const answers: RankingAnswer[] = [{ preferred: 'gone', other: 'asha' }];
    // The sort compares only listed ids, so the pair with "gone" is never looked up and `asked`
    // stays 0.
    expect(nextRankingStep(['asha', 'bela'], answers)).toMatchObject({ kind: 'ask', asked: 0 });
    expect(() => answerRanking([], 'asha', 'asha')).toThrow('a name cannot be chosen over itself ("asha")');
  });
});
