/*
 * Catches errors thrown while its children render and puts a fallback in their place until the
 * user retries. React calls getDerivedStateFromError to set the flag that render reads, and
 * componentDidCatch to report the error.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporting } from './crash_reporter';

type Props = { children?: ReactNode; fallback?: (reset: () => void) => ReactNode };

/** Reports a render failure and shows a way back instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReporting.shared.recordError(error, info.componentStack ?? error.stack, { fatal: false });
  }

  /**
   * An arrow field, so `this` holds when a fallback calls it; children that throw again bring the
   * fallback back.
   */
  private reset = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.reset);
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#1B262C' }}>
        <p>畫面發生錯誤</p>
        <button type="button" onClick={this.reset}>
          重試
        </button>
      </div>
    );
  }
}
