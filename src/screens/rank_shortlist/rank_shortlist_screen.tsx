/*
 * Loads a ranking state built from the favourites, then shows either the next pair to choose
 * between or the finished order. Each press on a choice, undo or restart hands the current state
 * to a function of the shortlist ranker, which promises the next state, and the screen redraws
 * from that. No sorting happens here: the step held in the state decides what is shown. A change
 * that fails leaves the last good state on the screen.
 */
import { useState, type JSX } from 'react';
import Button from '@mui/material/Button';
import type { BabyName } from '../../model/models';
import { chooseInRanking, restartRanking, startRanking, undoInRanking, type RankingState } from '../../features/together/shortlist_ranker';
import { useAppParts } from '../../ui/app_context';
import { AppTheme } from '../../ui/theme/app_theme';
import { AccessiblePrimary } from '../../ui/theme/accessible_primary';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { ShareListDialog } from '../favorites/share_list_dialog';

/** "This or that?" between two favourites until the shortlist is in order; the answers are kept. */
export function RankShortlistScreen(): JSX.Element {
  const { favorites } = useAppParts();
  // Ranking is mounted only once this load is done, so it can take a complete state as its
  // starting value.
  const loaded = useLoaded(() => startRanking(favorites));
  return (
    <AccessiblePrimary>
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        title={<h1 style={{ ...textStyleCss(AppTheme.cardTitle), fontWeight: 700, color: AppTheme.black, margin: 0 }}>Rank my shortlist</h1>}
      />
      {loaded.done ? <Ranking initial={loaded.value} /> : <NotLoadedView loaded={loaded} failedMessage="The shortlist could not be loaded." />}
    </BackgroundContainer>
    </AccessiblePrimary>
  );
}

const greyLine = { ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey, padding: '4px 16px' };

function Ranking({ initial }: { initial: RankingState }): JSX.Element {
  // The initial state is read on the first render only; after that the ranking changes solely
  // through run.
  const [ranking, setRanking] = useState(initial);
  const [busy, setBusy] = useState(false);
  const { errors, toasts } = useAppParts();
  // Shared path for choosing, undoing and restarting. The busy flag disables those buttons until
  // the promise settles, because each change starts from the ranking seen by this render and two
  // at once would start from the same state.
  const run = async (change: (current: RankingState) => Promise<RankingState>) => {
    setBusy(true);
    try {
      // When the change rejects, setRanking is never reached, so the same question stays up and
      // can be answered again.
      setRanking(await change(ranking));
    } catch (error) {
      errors.zoneOnErrorHandler(error);
      toasts.showSnackBar('The choice could not be saved. Please try again.');
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  // The progress line counts from the kept answers: with three of them it reads "Question 4". The
  // total is worded as "about" because it is an expectation.
  const { step, names } = ranking;
  // With no name or one there is no pair to ask about. The return comes after the hooks, which
  // must run in the same order on each render.
  if (names.size < 2) return <p style={greyLine}>Add at least two names to your favourites to rank them.</p>;
  return (
    <div style={{ overflowY: 'auto', flex: 1, padding: '8px 12px 24px' }}>
      {step.kind === 'ask' ? (
        <>
          <h2 style={{ ...textStyleCss(AppTheme.cardTitle), color: AppTheme.black, textAlign: 'center' }}>This or that?</h2>
          <p style={greyLine} data-testid="ranking-progress">
            Question {ranking.answers.length + 1}, about {ranking.expectedQuestions} in all
          </p>
          <div style={{ display: 'flex', gap: 12 }}>
            {[step.left, step.right].map((id) => (
              <Choice key={id} name={names.get(id)} disabled={busy} onChoose={() => void run((current) => chooseInRanking(current, id))} />
            ))}
          </div>
        </>
      ) : (
        <RankedList order={step.order} names={names} />
      )}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center', marginTop: 16 }}>
        <Button disabled={busy || ranking.answers.length === 0} onClick={() => void run(undoInRanking)}>
          Undo last choice
        </Button>
        <Button disabled={busy || ranking.answers.length === 0} onClick={() => void run(restartRanking)}>
          Start again
        </Button>
      </div>
    </div>
  );
}

/**
 * The name may be undefined, as a map lookup can miss; the button then has no text but still
 * works, since the caller has bound the id into onChoose.
 */
function Choice({ name, disabled, onChoose }: { name: BabyName | undefined; disabled: boolean; onChoose: () => void }): JSX.Element {
  return (
    <Button variant="outlined" disabled={disabled} onClick={onChoose} data-testid="ranking-choice" style={{ flex: 1, flexDirection: 'column', textTransform: 'none', padding: 16, background: '#ffffff' }}>
      <span style={{ ...textStyleCss(AppTheme.cardTitle), color: AppTheme.black }}>{name?.babyName}</span>
      <span style={{ color: AppTheme.secondaryGrey, fontSize: 14 }}>{name?.meaning}</span>
    </Button>
  );
}

/**
 * Shows the ids in exactly the order given and passes that same order to the share dialog, so the
 * shared list matches the one on the screen.
 */
function RankedList({ order, names }: { order: readonly string[]; names: ReadonlyMap<string, BabyName> }): JSX.Element {
  const [sharing, setSharing] = useState(false);
  return (
    <>
      <h2 style={{ ...textStyleCss(AppTheme.cardTitle), color: AppTheme.black, textAlign: 'center' }}>Your ranking</h2>
      <ol data-testid="ranked-list" style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.black }}>
        {order.map((id) => (
          <li key={id} data-testid="ranked-name">
            {names.get(id)?.babyName}
          </li>
        ))}
      </ol>
      <div style={{ textAlign: 'center' }}>
        <Button variant="contained" onClick={() => setSharing(true)}>
          Share my ranking
        </Button>
      </div>
      <ShareListDialog open={sharing} onClose={() => setSharing(false)} nameIds={order} title="Share my ranking" />
    </>
  );
}
