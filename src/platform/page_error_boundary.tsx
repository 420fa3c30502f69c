import { Component, type ReactNode } from 'react';

export interface PageErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Drawn in place of the page once drawing it failed; `retry` draws the page again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
}

interface PageErrorState {
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * Keeps an error thrown while drawing one page inside that page: the page shows the fallback
 * and every other route keeps running. The error itself reaches the app's error handler
 * through the root's caught-error hook.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorState> {
  override state: PageErrorState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): PageErrorState {
    return { failed: true, error };
  }

  private readonly _retry = (): void => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this._retry) : this.props.children;
  }
}
