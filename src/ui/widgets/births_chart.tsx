import { useId, type JSX } from 'react';

export interface BirthsChartProps {
  /** One bar a year, oldest first. */
  readonly years: readonly { readonly year: number; readonly births: number }[];
  /** What the chart says to a screen reader. */
  readonly summary: string;
}

const WIDTH = 320;
const HEIGHT = 120;
const AXIS = 16;
const TOP = 14;
const BAR_COLOUR = '#FF4081';
const TEXT_COLOUR = '#595959';

/** A bar chart of births per year, drawn as SVG: small enough not to need a chart library. */
export function BirthsChart({ years, summary }: BirthsChartProps): JSX.Element {
  const titleId = useId();
  const most = Math.max(1, ...years.map((y) => y.births));
  const step = WIDTH / Math.max(1, years.length);
  const plot = HEIGHT - AXIS - TOP;
  return (
    <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width="100%" role="img" aria-labelledby={titleId} data-testid="births-chart" style={{ display: 'block', maxWidth: 480 }}>
      <title id={titleId}>{summary}</title>
      <line x1={0} y1={TOP + plot} x2={WIDTH} y2={TOP + plot} stroke={TEXT_COLOUR} strokeWidth={0.5} />
      {years.map((y, i) => {
        const height = (y.births / most) * plot;
        return <rect key={y.year} data-year={y.year} x={i * step + step * 0.15} y={TOP + plot - height} width={step * 0.7} height={height} fill={BAR_COLOUR} />;
      })}
      <text x={0} y={10} fontSize={10} fill={TEXT_COLOUR}>
        {most.toLocaleString('en-US')}
      </text>
      <text x={0} y={HEIGHT - 3} fontSize={10} fill={TEXT_COLOUR}>
        {years[0]?.year}
      </text>
      <text x={WIDTH} y={HEIGHT - 3} fontSize={10} fill={TEXT_COLOUR} textAnchor="end">
        {years[years.length - 1]?.year}
      </text>
    </svg>
  );
}
