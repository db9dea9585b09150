/*
 * Checks how `WFPageScaffold` makes room for the keyboard and when it handles taps on the
 * background. `renderScaffold` mounts it under a safe-area provider with fixed metrics, with or
 * without an unfocus node. Keyboard events are sent through `DeviceEventEmitter`, as native code
 * would send them, and the result is read from the body's style.
 */
import { DeviceEventEmitter, Platform, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, fireEvent, hostChildren, render, screen } from '../../../jest/testing_library';
import { FocusNode } from '../controllers';
import { keyboardAvoidance, WFPageScaffold } from '../page_scaffold';

/**
 * Given as initial metrics, these let the provider render its children at once. Without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function renderScaffold(unfocusNode?: FocusNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WFPageScaffold backgroundColor="#F1F4F8" unfocusNode={unfocusNode} testID="page">
        <TextInput testID="field" />
        <Text>Register</Text>
      </WFPageScaffold>
    </SafeAreaProvider>,
  );
}

// Undoes the spies and also the replaced `Platform.OS`, so the web case does not leak into other
// tests.
afterEach(() => jest.restoreAllMocks());

describe('WFPageScaffold', () => {
  it('on Android makes room under the body for the keyboard, which no longer shrinks the window', async () => {
    // States the precondition: the padding expected below is the Android behaviour.
    expect(Platform.OS).toBe('android');
    await renderScaffold();
    // The body's frame, then the keyboard rising over its lower 300 points.
    const [body] = hostChildren(screen.getByTestId('page'));
    if (!body) throw new Error('the body is missing');
    // The layout must come before the keyboard event, since the overlap is worked out from the
    // body's frame. `persist` is supplied because a layout handler may call it on a React event.
    await fireEvent(body, 'layout', {
      persist() {},
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } },
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 560, width: 412, height: 300 },
      });
    });
    // The body ends at 860 and the keyboard starts at 560, so they overlap by 860 - 560 = 300. The
    // bottom inset of 16 is not added on top.
    expect(body).toHaveStyle({ paddingBottom: 300 });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    // Hiding must take the padding back to 0, or an empty strip would stay under the body.
    expect(body).toHaveStyle({ paddingBottom: 0 });
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#F1F4F8', flex: 1 });
  });

  it('leaves the web build alone: the browser keeps a focused field in view itself', () => {
    expect(keyboardAvoidance()).toBe('padding');
    jest.replaceProperty(Platform, 'OS', 'web');
    // `undefined` means no avoidance behaviour at all, so no padding is added on top of the
    // browser's own scrolling.
    expect(keyboardAvoidance()).toBeUndefined();
  });

  it('closes the keyboard on a background tap when the page model has an unfocus node', async () => {
    const unfocusNode = new FocusNode();
    const requestFocus = jest.spyOn(unfocusNode, 'requestFocus');
    await renderScaffold(unfocusNode);
    await fireEvent.press(screen.getByTestId('page-background'));
    // Exactly one request per tap, made on the very node that was passed in.
    expect(requestFocus).toHaveBeenCalledTimes(1);
  });

  it('adds no background tap without an unfocus node', async () => {
    await renderScaffold();
    // The tap layer exists only for a page that supplies a node, so here the element itself is
    // absent and not merely inactive.
    expect(screen.queryByTestId('page-background')).toBeNull();
  });
});
