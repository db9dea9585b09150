import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { settings } from '../settings';
import { reportError } from './error_report';

export type WrenFoldWebViewProps = {
  /** The address to load, or the markup when `html` is true. */
  content: string;
  /** Height of the view. */
  height: number;
  /** Width of the view. */
  width: number;
  /** Loads `content` as a web address (it always loads directly; kept for the view's key). */
  bypass?: boolean;
  /** Horizontal drags go to the page (the native view takes them either way; kept for the key). */
  horizontalScroll?: boolean;
  /** Vertical drags go to the page, also when the view sits in a vertically scrolling page. */
  verticalScroll?: boolean;
  /** `content` is markup rather than an address. */
  html?: boolean;
};

/** One text of every parameter: a change of any of them makes a new view, which loads anew. */
export function webviewKey({
  content,
  width,
  height,
  bypass,
  horizontalScroll,
  verticalScroll,
  html,
}: WrenFoldWebViewProps): string {
  return [content, width, height, bypass, horizontalScroll, verticalScroll, html]
    .map((part) => (part === undefined ? '' : String(part)))
    .join('');
}

/**
 * Whether the view may follow a link. A click-to-chat link goes to the system launcher (the
 * messaging app) and the view stays where it is; every other address loads in the view. The
 * answer is given at once, since the native view asks synchronously; a launcher failure goes to
 * the error report.
 */
export function shouldLoadInView(url: string): boolean {
  if (url.startsWith(settings.clickToChatUrlPrefix)) {
    Promise.resolve()
      .then(() => Linking.openURL(url))
      .catch(reportError);
    return false;
  }
  return true;
}

/** A web page shown inside a page of the app. */
export function WrenFoldWebView(props: WrenFoldWebViewProps) {
  const { content, width, height, verticalScroll = false, html = false } = props;
  const key = webviewKey(props);

  if (Platform.OS === 'web') {
    // The browser shows the page in an iframe. Its navigations cannot be intercepted: a
    // cross-origin frame's location and link clicks are invisible to the embedding page, so
    // click-to-chat links open inside the frame (or in a new tab, as the page's links ask).
    return (
      <View style={{ width, height }}>
        {html ? (
          <iframe key={key} title={key} srcDoc={content} sandbox="allow-scripts" style={frame} />
        ) : (
          <iframe key={key} title={content} src={content} style={frame} />
        )}
      </View>
    );
  }

  return (
    <WebView
      key={key}
      containerStyle={[styles.container, { width, height }]}
      source={html ? { html: content } : { uri: content }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Lets vertical drags scroll the web page inside the page's own vertical scroll view.
      // Addresses outside http(s) never reach the decision: the library hands them to the launcher.
      nestedScrollEnabled={verticalScroll}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => shouldLoadInView(request.url)}
    />
  );
}

const frame = { width: '100%', height: '100%', border: 'none' } as const;

const styles = StyleSheet.create({
  // The library's container grows by default; this one keeps the given size.
  container: { flex: 0 },
});
