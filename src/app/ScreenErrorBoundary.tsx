/*
 * Catches an error thrown while its children render and shows a fallback in their place. One flag,
 * failed, links the steps: getDerivedStateFromError sets it, componentDidCatch sends the report,
 * and the fallback's button clears it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportProblem } from '../services/problemReports';
import { SomethingWentWrong } from './SomethingWentWrong';

type Props = { children: ReactNode };
type State = { failed: boolean };

export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const asError = error as { message?: unknown; stack?: unknown } | null;
    // Anything can be thrown, so a value without a non-empty text message is turned into text:
    // throw 'x' reports "x".
    const message = typeof asError?.message === 'string' && asError.message ? asError.message : String(error);
    const stack = typeof asError?.stack === 'string' ? asError.stack : '';
    reportProblem('render', message, { stack: `${stack}\n${info.componentStack ?? ''}` });
  }

  /**
   * An arrow field, so `this` still holds when the fallback calls it as a plain function.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <SomethingWentWrong onRetry={this.retry} /> : this.props.children;
  }
}
