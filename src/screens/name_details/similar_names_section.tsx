/*
 * Lists similar names as a wrapping row of chips, each passing its whole record to the caller's
 * onOpen, which decides how the name is opened.
 */
import type { JSX } from 'react';
import Chip from '@mui/material/Chip';
import type { BabyName } from '../../model/models';
import { DetailsSection } from './details_section';

/** The catalogue's similar names that the store holds, as chips that open their details. */
export function SimilarNamesSection({ names, onOpen }: { names: readonly BabyName[]; onOpen: (name: BabyName) => void }): JSX.Element | null {
  // Returning null drops the section's label too, so no heading stands above an empty row.
  if (names.length === 0) return null;
  return (
    <DetailsSection label="Similar names" testId="similar-names">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {names.map((name) => (
          <Chip key={name.id} label={name.babyName} variant="outlined" onClick={() => onOpen(name)} data-testid="similar-name" />
        ))}
      </div>
    </DetailsSection>
  );
}
