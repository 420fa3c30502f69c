// One ranking session over the favourites: the names, the kept answers and the next step.
import type { BabyName } from '../../model/models';
import type { FavoriteHelper } from '../favorites/favorite_helper';
import { answerRanking, nextRankingStep, undoRankingAnswer, type RankingAnswer, type RankingStep } from './shortlist_ranking';
import { storedRankingAnswers, storeRankingAnswers } from './stored_ranking';

export interface RankingState {
  readonly names: ReadonlyMap<string, BabyName>;
  readonly answers: readonly RankingAnswer[];
  readonly step: RankingStep;
  /** About how many questions the whole ranking takes: n·log2 n. */
  readonly expectedQuestions: number;
}

function state(names: ReadonlyMap<string, BabyName>, answers: readonly RankingAnswer[]): RankingState {
  const n = names.size;
  return { names, answers, step: nextRankingStep([...names.keys()], answers), expectedQuestions: n < 2 ? 0 : Math.ceil(n * Math.log2(n)) };
}

/** The favourites with the answers kept from before. */
export async function startRanking(favorites: FavoriteHelper): Promise<RankingState> {
  const [names, answers] = await Promise.all([favorites.getFavoriteNames(), storedRankingAnswers()]);
  return state(new Map(names.map((name) => [name.nameId, name])), answers);
}

/** Chooses `preferred` in the current question and keeps the answer. */
export async function chooseInRanking(current: RankingState, preferred: string): Promise<RankingState> {
  const { step } = current;
  if (step.kind !== 'ask') throw new Error(`no question is open: the ranking is done (chose "${preferred}")`);
  if (preferred !== step.left && preferred !== step.right) throw new Error(`"${preferred}" is not one of "${step.left}" and "${step.right}"`);
  const answers = answerRanking(current.answers, preferred, preferred === step.left ? step.right : step.left);
  await storeRankingAnswers(answers);
  return state(current.names, answers);
}

export async function undoInRanking(current: RankingState): Promise<RankingState> {
  const answers = undoRankingAnswer(current.answers);
  await storeRankingAnswers(answers);
  return state(current.names, answers);
}

export async function restartRanking(current: RankingState): Promise<RankingState> {
  await storeRankingAnswers([]);
  return state(current.names, []);
}
