import { Linking, Platform } from 'react-native';

import { act, render, screen } from '../../../jest/testing_library';
import { settings } from '../../settings';
import { WrenFoldWebView } from '../web_view';

const mockMounts = jest.fn();
const mockInjectJavaScript = jest.fn();

// The native view has no Node side: a plain view that records its mounts and keeps the props.
jest.mock('react-native-webview', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ ref, ...props }: { ref?: import('react').Ref<unknown> }) => {
      useEffect(() => mockMounts(), []);
      useImperativeHandle(ref, () => ({ injectJavaScript: mockInjectJavaScript }));
      return <View testID="webview" {...props} />;
    },
  };
});

const terms = 'https://shop.example/terms';

function TermsView({ width = 390, height = 800 }: { width?: number; height?: number }) {
  return (
    <WrenFoldWebView
      content={terms}
      width={width}
      height={height}
      bypass
      horizontalScroll={false}
      verticalScroll
      html={false}
    />
  );
}

type Decide = (request: { url: string }) => boolean;
const decide: Decide = (request) =>
  screen.getByTestId('webview').props.onShouldStartLoadWithRequest(request);

beforeEach(() => {
  mockMounts.mockClear();
  mockInjectJavaScript.mockClear();
  jest.mocked(Linking.openURL).mockReset();
});

describe('WrenFoldWebView', () => {
  it('loads the address with scripts on and media waiting for a gesture', async () => {
    await render(<TermsView />);
    expect(screen.getByTestId('webview').props).toEqual(
      expect.objectContaining({
        source: { uri: terms },
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: true,
        nestedScrollEnabled: true,
        // Every address must reach the view's own decision, none the library's launcher.
        originWhitelist: ['*'],
      }),
    );
  });

  it('hands a click-to-chat link to the launcher and stays on its page', async () => {
    await render(<TermsView />);
    const chat = `${settings.clickToChatUrlPrefix}23055550000?text=Hello`;
    let answer: boolean | undefined;
    await act(async () => {
      answer = decide({ url: chat });
    });
    expect(answer).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith(chat);
  });

  it.each([
    terms,
    'https://elsewhere.example/page',
    'http://127.0.0.1/images/logo.png',
    'HTTPS://SHOP.EXAMPLE/TERMS',
  ])('loads %s in the view itself', async (url) => {
    await render(<TermsView />);
    expect(decide({ url })).toBe(true);
    await act(async () => {});
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'sms:+23055550000?body=hi',
    'market://details?id=com.example',
    'file:///data/data/com.kelmodravin.b2b/files/secret.json',
    'javascript:alert(1)',
    'tel:+23055550000',
    'content://com.android.contacts/contacts',
    'data:text/html,<p>hi</p>',
  ])('refuses %s without handing it to the system', async (url) => {
    await render(<TermsView />);
    expect(decide({ url })).toBe(false);
    await act(async () => {});
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a new-window link of the page in the view, by the same decision', async () => {
    await render(<TermsView />);
    const openWindow = (targetUrl: string) =>
      act(async () =>
        screen.getByTestId('webview').props.onOpenWindow({ nativeEvent: { targetUrl } }),
      );

    await openWindow('https://shop.example/returns');
    expect(mockInjectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://shop.example/returns");true;',
    );
    await openWindow('sms:+23055550000');
    await openWindow(`${settings.clickToChatUrlPrefix}2305550000`);
    expect(mockInjectJavaScript).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith(`${settings.clickToChatUrlPrefix}2305550000`);
  });

  it('reports a launcher failure and still keeps the view where it was', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('No app for the link');
    jest.mocked(Linking.openURL).mockRejectedValue(failure);
    await render(<TermsView />);
    let answer: boolean | undefined;
    await act(async () => {
      answer = decide({ url: `${settings.clickToChatUrlPrefix}1` });
    });
    expect(answer).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(failure);
    consoleError.mockRestore();
  });

  it('keeps the loaded view across a rebuild of the same size and reloads for a new size', async () => {
    await render(<TermsView />);
    await screen.rerender(<TermsView />);
    expect(mockMounts).toHaveBeenCalledTimes(1);
    await screen.rerender(<TermsView width={412} />);
    expect(mockMounts).toHaveBeenCalledTimes(2);
  });

  it('shows the address in a sandboxed iframe on the web build, which cannot navigate the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<TermsView />);
    expect(screen.queryByTestId('webview')).toBeNull();
    const frame = JSON.stringify(screen.toJSON());
    expect(frame).toContain(`"src":"${terms}"`);
    const sandbox = (
      JSON.parse(frame) as { children: { props: { sandbox: string } }[] }
    ).children[0].props.sandbox.split(' ');
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']),
    );
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    jest.restoreAllMocks();
  });
});
