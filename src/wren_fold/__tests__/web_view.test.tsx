import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { settings } from '../../settings';
import { WrenFoldWebView } from '../web_view';

const mockMounts = jest.fn();

// The native view has no Node side: a plain view that records its mounts and keeps the props.
jest.mock('react-native-webview', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: object) => {
      useEffect(() => mockMounts(), []);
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

  it.each([terms, 'https://elsewhere.example/page', 'http://127.0.0.1/images/logo.png'])(
    'loads %s in the view itself',
    async (url) => {
      await render(<TermsView />);
      expect(decide({ url })).toBe(true);
      await act(async () => {});
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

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

  it('shows the address in an iframe on the web build', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<TermsView />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain(`"src":"${terms}"`);
    jest.restoreAllMocks();
  });
});
