import { useId, type JSX, type ReactNode } from 'react';
import { AppTheme } from '../../ui/theme/app_theme';
import { textStyleCss } from '../../ui/widgets/text_style_css';

/** A section below the described fields: its label in the details title style above its content. */
export function DetailsSection({ label, children, testId }: { label: string; children: ReactNode; testId?: string }): JSX.Element {
  // Unique per page: the details of a similar name sit above these in the same document.
  const id = useId();
  return (
    <section aria-labelledby={id} data-testid={testId} style={{ padding: '8px 0', overflowWrap: 'anywhere' }}>
      <h2 id={id} style={{ ...textStyleCss(AppTheme.detailsTitleTextStyle), margin: 0 }}>
        {label}
      </h2>
      <div style={{ ...textStyleCss(AppTheme.detailsSubTitleTextStyle), marginTop: 4 }}>{children}</div>
    </section>
  );
}
