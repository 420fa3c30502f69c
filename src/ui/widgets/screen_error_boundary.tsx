import { Component, type JSX, type ReactNode } from 'react';
import Button from '@mui/material/Button';

export interface ScreenErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the broken screen (to the start screen); the boundary then draws its children again. */
  readonly onLeave: () => void;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps the app running when a screen fails to render: the root's caught-error hook records
 * the failure (as fatal) and the user gets a way back instead of an empty page.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onLeave={() => this._leave()} />;
  }

  private _leave(): void {
    this.props.onLeave();
    this.setState({ failed: false });
  }
}

function ScreenFailed({ onLeave }: { onLeave: () => void }): JSX.Element {
  return (
    <div role="alert" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}>
      <div>This screen could not be shown.</div>
      <Button variant="contained" onClick={onLeave}>
        Back to the start
      </Button>
    </div>
  );
}
