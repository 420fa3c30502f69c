import type { JSX } from 'react';
import { useRoute } from '../../platform/route_context';

/** Stands in for a screen that is not built yet, naming its route. */
export function PlaceholderScreen(): JSX.Element {
  const route = useRoute();
  return (
    <div data-testid="placeholder-screen" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      {route.name}
    </div>
  );
}
