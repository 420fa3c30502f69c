/*
 * Draws a wrapping row of buttons: one opens the share dialog, one opens the ranking screen, and
 * each partner list kept on the device gets a button that opens it by its id. The dialog stays in
 * the tree with its open flag held here, and receives the ids of the names passed in as props. The
 * partner lists load separately, so the first two buttons show without waiting for them.
 */
import { useState, type JSX } from 'react';
import Button from '@mui/material/Button';
import type { BabyName } from '../../model/models';
import { partnerLists } from '../../features/together/partner_lists';
import { useOpenRoute } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import { AccessiblePrimary } from '../../ui/theme/accessible_primary';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { ShareListDialog } from './share_list_dialog';

/** Above the favourites: share them, and open the partners' lists kept on this device. */
export function TogetherBar({ names }: { names: readonly BabyName[] }): JSX.Element {
  const [sharing, setSharing] = useState(false);
  const openRoute = useOpenRoute();
  // Both the partner buttons and the hint check done before reading value, so the "kept here" hint
  // appears for a list known to be empty, not for one still loading.
  const kept = useLoaded(() => partnerLists());
  return (
    <AccessiblePrimary>
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', padding: '4px 12px' }}>
      <Button variant="contained" size="small" onClick={() => setSharing(true)}>
        Share my list
      </Button>
      <Button variant="outlined" size="small" onClick={() => void openRoute(Routes.rankShortlist)}>
        Rank my shortlist
      </Button>
      {kept.done &&
        kept.value.map((list) => (
          <Button key={list.id} size="small" variant="outlined" onClick={() => void openRoute(Routes.partnerList, { partnerListId: list.id })}>
            {list.displayName ? `${list.displayName}'s list` : 'Shared list'}
          </Button>
        ))}
      {kept.done && kept.value.length === 0 && <span style={{ color: AppTheme.secondaryGrey, fontSize: 13 }}>Lists your partner shares with you are kept here.</span>}
      <ShareListDialog open={sharing} onClose={() => setSharing(false)} nameIds={names.map((name) => name.nameId)} title="Share my list" />
    </div>
    </AccessiblePrimary>
  );
}
