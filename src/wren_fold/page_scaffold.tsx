import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import type { FocusNode } from './controllers';
import { WFPageBackgroundTap } from './page';

export type WFPageScaffoldProps = {
  /** The page's background. */
  backgroundColor: string;
  /** The page model's `unfocusNode`: a tap on the background takes the focus there. */
  unfocusNode?: FocusNode | null;
  /** Drawn above the body (react-native-paper's `Appbar.Header` keeps the status bar clear itself). */
  appBar?: ReactNode;
  /** The screen edges the body keeps clear of; the top, left and right ones without an app bar. */
  edges?: readonly Edge[];
  /** For tests and the web build's data-testid. */
  testID?: string;
  /** The body. */
  children: ReactNode;
};

/**
 * How the keyboard is kept clear of. Android draws edge to edge, so its window no longer shrinks
 * for the keyboard: the body makes room below itself instead ('padding'), which also brings a
 * focused field inside a scrolling body back into view. The web build needs nothing.
 */
export function keyboardAvoidance(): 'padding' | undefined {
  return Platform.OS === 'web' ? undefined : 'padding';
}

/**
 * Every page's frame: background, optional app bar, the body inside the safe area, kept above the
 * on-screen keyboard, and the background tap that closes it (with an `unfocusNode`).
 */
export function WFPageScaffold({
  backgroundColor,
  unfocusNode,
  appBar,
  edges,
  testID,
  children,
}: WFPageScaffoldProps) {
  const behavior = keyboardAvoidance();
  const body = (
    <SafeAreaView
      edges={edges ?? (appBar === undefined ? ['top', 'left', 'right'] : ['left', 'right'])}
      style={styles.fill}
    >
      {children}
    </SafeAreaView>
  );
  return (
    <WFPageBackgroundTap unfocusNode={unfocusNode}>
      <View style={[styles.fill, { backgroundColor }]} testID={testID}>
        {appBar}
        {behavior === undefined ? (
          body
        ) : (
          <KeyboardAvoidingView behavior={behavior} style={styles.fill}>
            {body}
          </KeyboardAvoidingView>
        )}
      </View>
    </WFPageBackgroundTap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
