import type { CSSProperties, JSX } from 'react';

/** Out of sight but still read: the usual clip-to-one-pixel pattern. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * The heading that names a screen for a screen reader, where the design draws no title.
 * Navigation moves the focus to a screen's first-level heading.
 */
export function HiddenScreenHeading({ text }: { text: string }): JSX.Element {
  return <h1 style={VISUALLY_HIDDEN}>{text}</h1>;
}
