// Keeps a screen's drawing failure inside that screen: the rest of the app (the drawer, the
// header, the other screens) goes on, and the screen shows its failure card. "Try again"
// draws the screen anew from the start, with its first load.
import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FailureCard } from './list/FailureCard';
import { Colors, ScreenInset, ScreenInsetTop } from './theme';

export const SCREEN_FAILURE_TEXT = 'Something went wrong. Please try again.';

type ScreenErrorBoundaryProps = {
  /** The failure card's title, such as "Couldn’t load Expenses". */
  title: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    // A new key mounts the screen afresh rather than drawing the broken tree again.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <FailureCard title={this.props.title} message={SCREEN_FAILURE_TEXT} onRetry={this.retry} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: ScreenInset, paddingTop: ScreenInsetTop, backgroundColor: Colors.background },
});

/** The failure card's title for a screen of this title. */
export function screenFailureTitle(title: string | undefined): string {
  return title ? `Couldn’t load ${title}` : 'Couldn’t load this screen';
}

/** A navigator's `screenLayout`: every screen it shows draws inside its own boundary. */
export function screenInErrorBoundary({ children, options }: { children: ReactElement; options: { title?: string } }) {
  return <ScreenErrorBoundary title={screenFailureTitle(options.title)}>{children}</ScreenErrorBoundary>;
}
