/**
 * Catches a screen whose code could not be fetched, so that one screen's failure never blanks the app.
 * Without a network it shows the no-internet text with a retry in the screen's place; the retry imports the
 * code afresh. With a working network the file is gone from the server: a new release has replaced it, and
 * the page reloads once to take the new release (not again soon after, should that not mend it: then the
 * failure text and the retry show).
 */
import { Component, Fragment, type ReactNode } from 'react';
import { reloadForFreshRelease } from '../platform/freshRelease';
import { futureConnectionCheck, NO_INTERNET_TEXT } from '../widgets/function/futureConnectionCheck';
import { RetryPage } from '../widgets/noInternet/RetryPage';
import { ScreenLoadError } from './routing';

interface State {
  error: unknown;
  /** The failure text once the network check has answered; null while it runs (or the page reloads). */
  text: string | null;
  attempt: number;
}

export class ScreenBoundary extends Component<{ children: ReactNode; waiting: ReactNode }, State> {
  state: State = { error: null, text: null, attempt: 0 };
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, text: null };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    void futureConnectionCheck().then((text) => {
      if (text !== NO_INTERNET_TEXT && reloadForFreshRelease()) return;
      if (this.mounted && this.state.error === error) this.setState({ text });
    });
  }

  private readonly retry = () => {
    const { error, attempt } = this.state;
    if (error instanceof ScreenLoadError) error.retry();
    this.setState({ error: null, text: null, attempt: attempt + 1 });
  };

  render() {
    const { error, text, attempt } = this.state;
    // Any other failure is not ours to hide.
    if (error !== null && !(error instanceof ScreenLoadError)) throw error;
    if (error) return text === null ? this.props.waiting : <RetryPage text={text} onRetry={this.retry} />;
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
