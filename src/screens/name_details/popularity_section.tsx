/*
 * Draws one name's births by year as a captioned chart with an optional rank line, or a short
 * message when it is given null. The births are first turned into per-year figures, which feed
 * both the chart and its text summary, while the rank text is taken from the births record itself.
 */
import type { JSX } from 'react';
import type { NameBirths } from '../../features/names/details_library';
import { birthsByYear, birthsSummary, decadeRankText } from '../../features/names/popularity';
import { AppTheme } from '../../ui/theme/app_theme';
import { BirthsChart } from '../../ui/widgets/births_chart';
import { DetailsSection } from './details_section';

/** US births of the name per year, both sexes, with its rank this decade; or that there are none. */
export function PopularitySection({ births }: { births: NameBirths | null }): JSX.Element {
  if (!births) {
    return (
      <DetailsSection label="Popularity" testId="popularity">
        <span data-testid="no-birth-records">No birth records</span>
      </DetailsSection>
    );
  }
  const years = birthsByYear(births);
  // An empty or missing rank text is falsy, so its line is left out instead of drawn blank.
  const rank = decadeRankText(births);
  return (
    <DetailsSection label="Popularity" testId="popularity">
      <figure style={{ margin: 0 }}>
        <BirthsChart years={years} summary={birthsSummary(years)} />
        <figcaption style={{ color: AppTheme.secondaryGrey, fontSize: '0.75em' }}>US births per year, boys and girls together (US Social Security records)</figcaption>
      </figure>
      {rank ? <div data-testid="decade-rank">{rank}</div> : null}
    </DetailsSection>
  );
}
