import { Component, type ReactNode } from 'react';

type Props = {
  /** The route of the screen inside; crash reporting files the error under it. */
  route: string;
  report: (error: unknown, route: string) => void;
  /** Drawn in place of the screen once it has failed. */
  fallback: ReactNode;
  children: ReactNode;
};

/**
 * Keeps an error thrown while drawing one screen inside that screen: it is reported with the
 * route, the screen is replaced by the fallback, and the rest of the app goes on.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error, this.props.route);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
