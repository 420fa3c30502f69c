/*
 * Shows a partner's list of names compared with this device's favourites. Opening it yields one of
 * three kinds of result: a broken link shows its reason, a removed list shows a notice, and a list
 * shows its matches in groups. The groups arrive ready made in the loaded result, so drawing them
 * compares nothing again. Removing the list is awaited before the screen is left, so a failure
 * keeps the user here with a message.
 */
import { useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { BabyName } from '../../model/models';
import { openPartnerList, removePartnerList, type OpenedPartnerList } from '../../features/together/partner_lists';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import { AccessiblePrimary } from '../../ui/theme/accessible_primary';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { NameCard, type NameCardLines } from '../../ui/widgets/name_card';
import { NotLoadedView } from '../../ui/widgets/not_loaded_view';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { useNameCardActions } from '../shared/name_card_actions';
import { useNavigator } from '../../platform/route_context';

const LINES: NameCardLines = { religion: true };
const PAGE_INSET = 12;

/**
 * Shown above the specific reason that comes with a broken result.
 */
export const BROKEN_LINK_MESSAGE = 'This link is broken or incomplete. Nothing was changed.';

/**
 * A partner's list against this device's favourites. Opened from a link, the list is kept
 * first (a broken link keeps nothing and says so); the groups are read once, so a heart tapped
 * here leaves its card where it is until the screen is opened again.
 */
export function PartnerListScreen(): JSX.Element {
  const args = useRouteArguments(Routes.partnerList);
  const { favorites } = useAppParts();
  // The opened value may be read only once done is true; until then NotLoadedView receives the
  // whole loading state, along with the message for a failure.
  const opened = useLoaded(() => openPartnerList(args, favorites));
  return (
    <AccessiblePrimary>
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        title={<h1 style={{ ...textStyleCss(AppTheme.cardTitle), fontWeight: 700, color: AppTheme.black, margin: 0 }}>Partner&apos;s list</h1>}
      />
      {opened.done ? <OpenedView opened={opened.value} /> : <NotLoadedView loaded={opened} failedMessage="The partner's list could not be loaded." />}
    </BackgroundContainer>
    </AccessiblePrimary>
  );
}

/**
 * Shared by the plain text lines of this screen. The broken and removed views spread it and then
 * override its padding with 24, so the order of the spread and the override matters.
 */
const lineStyle: CSSProperties = { ...textStyleCss(AppTheme.cardTitleTextStyle), color: AppTheme.secondaryGrey, padding: `4px ${PAGE_INSET + 4}px` };

/**
 * Handling the broken and removed kinds first narrows the union to 'list', the one kind
 * MatchesView accepts. A further kind added to OpenedPartnerList would fail to type-check at the
 * last return until it is handled here.
 */
function OpenedView({ opened }: { opened: OpenedPartnerList }): JSX.Element {
  if (opened.kind === 'broken') {
    return (
      <div role="alert" data-testid="partner-link-broken" style={{ ...lineStyle, padding: 24 }}>
        <p style={{ color: AppTheme.black }}>{BROKEN_LINK_MESSAGE}</p>
        <p>{opened.reason}</p>
      </div>
    );
  }
  if (opened.kind === 'removed') {
    return <p style={{ ...lineStyle, padding: 24 }}>This list has been removed from this device.</p>;
  }
  return <MatchesView opened={opened} />;
}

function MatchesView({ opened: { list, matches } }: { opened: Extract<OpenedPartnerList, { kind: 'list' }> }): JSX.Element {
  // The user's own remaining favourites start folded behind a button that shows their count. Once
  // opened, they stay open until this view is mounted again.
  const [showMine, setShowMine] = useState(false);
  const navigator = useNavigator();
  const { errors, toasts } = useAppParts();
  const remove = async () => {
    try {
      // Has to succeed before any navigation: if it throws, the screen stays open, the error is
      // reported and the user is asked to try again.
      await removePartnerList(list.id);
      // When pop reports that it did not go back, home replaces this screen instead of being
      // pushed over it, so going back from home does not return to the removed list.
      if (!navigator.pop()) void navigator.pushReplacementNamed(Routes.home);
    } catch (error) {
      errors.zoneOnErrorHandler(error);
      toasts.showSnackBar('The list could not be removed. Please try again.');
    }
  };
  // Ids from the partner's list without a matching name in this catalogue. At most ten are written
  // out: 12 unknown ids read "12 names are", then ten ids and an ellipsis, while exactly 10 are
  // all shown with no ellipsis.
  const unknown = matches.unknownIds;
  return (
    <div style={{ overflowY: 'auto', flex: 1, paddingBottom: 24 }}>
      <p style={lineStyle} data-testid="partner-from">
        {list.displayName ? `${list.displayName}'s list` : 'A shared list'}: {list.nameIds.length} names
      </p>
      {unknown.length > 0 && (
        <p style={lineStyle} data-testid="partner-unknown">
          {unknown.length} {unknown.length === 1 ? 'name is' : 'names are'} not in this catalogue: {unknown.slice(0, 10).join(', ')}
          {unknown.length > 10 ? ', …' : ''}
        </p>
      )}
      <NameGroup testId="both-like" title="You both like" names={matches.bothLike} empty="No name in both lists yet." />
      <NameGroup testId="only-theirs" title="Only in their list" names={matches.onlyTheirs} empty="Every name of their list is among your favourites." />
      {showMine ? (
        <NameGroup testId="only-mine" title="Only in yours" names={matches.onlyMine} empty="Every favourite of yours is in their list." />
      ) : (
        <Section>
          <Button variant="outlined" onClick={() => setShowMine(true)}>
            Only in yours ({matches.onlyMine.length})
          </Button>
        </Section>
      )}
      <Section>
        <Button color="error" onClick={() => void remove()}>
          Remove this list
        </Button>
      </Section>
    </div>
  );
}

/**
 * Gives the buttons the same side inset as the name cards, so their left edges line up.
 */
function Section({ children }: { children: ReactNode }): JSX.Element {
  return <div style={{ padding: `8px ${PAGE_INSET}px` }}>{children}</div>;
}

/**
 * An empty group keeps its heading with a count of 0 and shows the given sentence in place of
 * cards. Each card of a group is in the page at once, with no virtual list, so a long list costs
 * more to draw. The ids serve as React keys and must be unique within a group.
 */
function NameGroup({ testId, title, names, empty }: { testId: string; title: string; names: readonly BabyName[]; empty: string }): JSX.Element {
  // One call serves the whole group, and its cards share the result.
  const actions = useNameCardActions();
  return (
    <section data-testid={testId} aria-label={title}>
      <h2 style={{ ...textStyleCss(AppTheme.cardTitle), color: AppTheme.black, margin: `12px ${PAGE_INSET + 4}px 4px` }}>
        {title} ({names.length})
      </h2>
      {names.length === 0 && <p style={lineStyle}>{empty}</p>}
      {names.map((name) => (
        <div key={name.id} style={{ padding: `5px ${PAGE_INSET}px` }}>
          <NameCard babyName={name} lines={LINES} actions={actions} />
        </div>
      ))}
    </section>
  );
}
