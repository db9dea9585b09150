import { useRef } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { settings } from '../settings';
import { reportError, useShowUnexpectedError } from './error_report';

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

// What loads in the view: web pages, and the empty page that markup content starts from.
const LOADS_IN_VIEW = /^(https?:|about:blank$)/i;

/**
 * Whether the view may follow a link. A click-to-chat link goes to the system launcher (the
 * messaging app) and the view stays where it is; http and https addresses load in the view; every
 * other scheme (intent:, sms:, market:, file:, javascript:, …) is refused and handed to nobody.
 * The answer is given at once, since the native view asks synchronously; a launcher failure goes
 * to `onLaunchFailure`.
 */
export function shouldLoadInView(
  url: string,
  onLaunchFailure: (error: unknown) => void = reportError,
): boolean {
  if (url.startsWith(settings.clickToChatUrlPrefix)) {
    Promise.resolve()
      .then(() => Linking.openURL(url))
      .catch(onLaunchFailure);
    return false;
  }
  return LOADS_IN_VIEW.test(url);
}

/**
 * The web build's frame for an address: scripts, its own origin's storage and reads, and links
 * that open a new tab; never a navigation of the app's own page (no top navigation).
 */
export const addressFrameSandbox =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** A web page shown inside a page of the app. */
export function WrenFoldWebView(props: WrenFoldWebViewProps) {
  const { content, width, height, verticalScroll = false, html = false } = props;
  const key = webviewKey(props);
  const view = useRef<WebView>(null);
  const showUnexpectedError = useShowUnexpectedError();

  if (Platform.OS === 'web') {
    // The browser shows the page in an iframe. Its navigations cannot be intercepted: a
    // cross-origin frame's location and link clicks are invisible to the embedding page, so
    // click-to-chat links open inside the frame (or in a new tab, as the page's links ask). The
    // sandbox keeps the frame from navigating the app's page; markup gets no origin of its own,
    // which would be the app's.
    return (
      <View style={{ width, height }}>
        {html ? (
          <iframe key={key} title={key} srcDoc={content} sandbox="allow-scripts" style={frame} />
        ) : (
          <iframe
            key={key}
            title={content}
            src={content}
            sandbox={addressFrameSandbox}
            style={frame}
          />
        )}
      </View>
    );
  }

  /** A link that asks for a new window: the same decision, and an allowed page opens here. */
  function onOpenWindow(url: string) {
    if (shouldLoadInView(url, showUnexpectedError)) {
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    }
  }

  return (
    <WebView
      key={key}
      ref={view}
      containerStyle={[styles.container, { width, height }]}
      source={html ? { html: content } : { uri: content }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Lets vertical drags scroll the web page inside the page's own vertical scroll view.
      nestedScrollEnabled={verticalScroll}
      // Every address reaches the decision below: with the library's default list, those outside
      // http(s) would go straight to the system launcher.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) =>
        shouldLoadInView(request.url, showUnexpectedError)
      }
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
    />
  );
}

const frame = { width: '100%', height: '100%', border: 'none' } as const;

const styles = StyleSheet.create({
  // The library's container grows by default; this one keeps the given size.
  container: { flex: 0 },
});
