// The sections below the described fields of the details screen. They load the details
// page's own assets, so the module is loaded with the first details page, not at start-up.
import type { JSX } from 'react';
import Divider from '@mui/material/Divider';
import type { BabyName } from '../../model/models';
import { findSimilarNames } from '../../features/names/similar_names';
import { useNavigator } from '../../platform/route_context';
import { useObservable } from '../../platform/use_observable';
import { useAppParts } from '../../ui/app_context';
import { useOpenRoute } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { useLoaded } from '../../ui/widgets/use_loaded';
import { NameFactsSection } from './name_facts_section';
import { PopularitySection } from './popularity_section';
import { ScriptSection } from './script_section';
import { ShareNameButton } from './share_name_button';
import { SimilarNamesSection } from './similar_names_section';

export interface DetailsSectionsProps {
  /** The record as the screen holds it now (its favourite mark may have changed). */
  readonly babyName: BabyName;
}

export default function DetailsSections({ babyName }: DetailsSectionsProps): JSX.Element {
  const { detailsLibrary, dataState } = useAppParts();
  const navigator = useNavigator();
  const openRoute = useOpenRoute();
  const swipeView = useObservable(dataState.swipeView);
  const similar = useLoaded(() => findSimilarNames(babyName));
  const scripts = useLoaded(() => detailsLibrary.scriptsOf(babyName.nameId));
  const births = useLoaded(() => detailsLibrary.birthsOf(babyName.babyName));

  const openSimilar = (name: BabyName): void => {
    // One name's details above another's: back returns to this one.
    navigator.pushNamed(Routes.nameDetailsList, { babyName: name }, { evenAboveSameName: true }).catch((error: unknown) => {
      console.warn(`Could not open the details of ${name.babyName}: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  const openGroup = (): void => {
    void openRoute(swipeView ? Routes.swipeNames : Routes.namesList, { text: babyName.groupSubCategory, groupCategory: babyName.groupCategory });
  };
  const scriptForms = scripts.done ? scripts.value : null;

  return (
    <div data-testid="details-sections">
      <Divider />
      {similar.done ? <SimilarNamesSection names={similar.value} onOpen={openSimilar} /> : null}
      <NameFactsSection babyName={babyName} onOpenGroup={openGroup} />
      {scriptForms ? <ScriptSection babyName={babyName.babyName} scripts={scriptForms} /> : null}
      {births.done ? <PopularitySection births={births.value} /> : null}
      <div style={{ padding: '8px 0' }}>
        <ShareNameButton babyName={babyName} scripts={scriptForms} />
      </div>
    </div>
  );
}
