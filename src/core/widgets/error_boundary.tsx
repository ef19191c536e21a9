// Wraps each screen element: an error while building it shows the fallback view in its place and
// the rest of the app keeps running.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FallbackErrorView } from './fallback_error_view';

/** React's own report of a render error, then one summary line. */
export function reportReactError(error: unknown, info: { componentStack?: string | null }): void {
  console.error(error);
  if (info.componentStack) console.error(`The above error occurred in:${info.componentStack}`);
  console.error(`React error: ${error instanceof Error ? error.message : String(error)}`);
}

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportReactError(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? <FallbackErrorView /> : this.props.children;
  }
}
