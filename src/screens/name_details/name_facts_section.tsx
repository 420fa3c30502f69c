import type { JSX } from 'react';
import Chip from '@mui/material/Chip';
import type { BabyName } from '../../model/models';
import { StringExtension } from '../../features/browse/string_extensions';
import { DetailsSection } from './details_section';

/** A name outside every deity group carries this as its group. */
const NO_GROUP = 'Unknown';

/** The syllable count, and the deity group with a chip that opens its names. */
export function NameFactsSection({ babyName, onOpenGroup }: { babyName: BabyName; onOpenGroup: () => void }): JSX.Element {
  const hasGroup = babyName.groupSubCategory !== '' && babyName.groupSubCategory !== NO_GROUP;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DetailsSection label="Syllables" testId="syllables">
          {String(Math.round(babyName.syllables))}
        </DetailsSection>
      </div>
      {hasGroup ? (
        <div style={{ flex: 2, minWidth: 0 }}>
          <DetailsSection label="Deity group" testId="deity-group">
            <Chip label={StringExtension.nameOfCategory(babyName.groupSubCategory)} variant="outlined" onClick={onOpenGroup} />
          </DetailsSection>
        </div>
      ) : null}
    </div>
  );
}
