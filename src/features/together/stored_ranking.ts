// The shortlist ranking's answers as the device keeps them, across restarts.
import { getStore } from '../../services/app_globals';
import { ShortlistRanking } from '../../model/models';
import type { RankingAnswer } from './shortlist_ranking';

const SEPARATOR = ' ';

/** The answers given so far, in the order given; none before the first. */
export async function storedRankingAnswers(): Promise<RankingAnswer[]> {
  const [ranking] = await getStore().box(ShortlistRanking).getAll();
  return (ranking?.answers ?? []).map(parseAnswer);
}

/** Replaces the kept answers (an empty list starts the ranking again). */
export async function storeRankingAnswers(answers: readonly RankingAnswer[]): Promise<void> {
  await getStore().runInTransaction(async (tx) => {
    const box = tx.box(ShortlistRanking);
    const ranking = (await box.getAll())[0] ?? new ShortlistRanking();
    ranking.answers = answers.map(({ preferred, other }) => `${preferred}${SEPARATOR}${other}`);
    await box.put(ranking);
  });
}

function parseAnswer(text: string): RankingAnswer {
  const parts = text.split(SEPARATOR);
  if (parts.length !== 2 || !parts[0] || !parts[1]) throw new Error(`a kept ranking answer is unreadable: ${JSON.stringify(text)}`);
  return { preferred: parts[0], other: parts[1] };
}
