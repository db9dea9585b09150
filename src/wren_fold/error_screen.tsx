import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from './error_report';
import { WrenFoldTheme } from './theme';

/** The title of the error screen. */
export const errorScreenTitle = 'Something went wrong';

export type WFErrorScreenProps = {
  /** What failed; the screen shows its readable text. */
  error: unknown;
  /** Runs on "Retry": the failed step again. */
  onRetry: () => void;
};

/**
 * What the user sees instead of a blank page when the app cannot start or a page cannot be drawn:
 * a title, the error's readable text and "Retry". Plain on purpose: it needs no bundled font and
 * no provider, since one of those may be what failed.
 */
export function WFErrorScreen({ error, onRetry }: WFErrorScreenProps) {
  return (
    <View style={styles.screen} testID="error-screen">
      <Text style={styles.title} role="heading">
        {errorScreenTitle}
      </Text>
      <Text style={styles.text} testID="error-screen-text">
        {errorText(error)}
      </Text>
      <Pressable role="button" style={styles.button} onPress={onRetry} testID="error-screen-retry">
        <Text style={styles.buttonLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

type BoundaryState = { failure: { error: unknown } | null };

/**
 * Catches an error while drawing what it holds and shows `WFErrorScreen` in its place, so the rest
 * of the app stays; "Retry" draws the content again. React reports the caught error to the log.
 */
export class WFErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <WFErrorScreen error={failure.error} onRetry={() => this.setState({ failure: null })} />;
  }
}

// The theme's colours only: its text styles name bundled font faces, which may be what failed.
const theme = WrenFoldTheme.of();

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: theme.secondaryBackground,
  },
  title: { fontSize: 20, fontWeight: '600', color: theme.primaryText, textAlign: 'center' },
  text: { fontSize: 15, color: theme.secondaryText, textAlign: 'center' },
  button: {
    minWidth: 140,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: theme.primary,
  },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: theme.primaryBtnText },
});
