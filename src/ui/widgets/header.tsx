import type { JSX } from 'react';

/** The title line of the debug page. */
export function Header(): JSX.Element {
  return (
    <h1 style={{ margin: '16px', fontSize: 24, fontWeight: 700, textAlign: 'left', fontFamily: '"Roboto", sans-serif' }}>
      DEBUG page
    </h1>
  );
}
