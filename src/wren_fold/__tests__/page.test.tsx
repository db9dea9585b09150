/*
 * Drives the page hooks, model helpers and focus classes through a small demo page that embeds one
 * component. `DemoPage` makes its model with `usePageModel`, hands the embedded `barModel` to
 * `Bar` through `wrapWithModel`, and takes its rebuilds from `useRebuild`. Models and hooks write
 * their lifecycle steps to the shared `log`, whose order and length the tests compare. Later
 * groups check the background tap, the text controller, the focus node and the validator binding
 * on their own.
 */
import { StrictMode, type ReactElement } from 'react';
import { Keyboard, Platform, Text, TextInput, View } from 'react-native';

import { render, screen, fireEvent, act } from '../../../jest/testing_library';
import { getWFAppState, WFAppState } from '../../app_state';
import { FocusNode, TextEditingController, useControllerText } from '../controllers';
import {
  createModel,
  emptyModelContext,
  TextValidationExtensions,
  wrapWithModel,
  WrenFoldModel,
  type ModelContext,
} from '../model';
import {
  WFPageBackgroundTap,
  useAfterFirstFrame,
  useComponentModel,
  usePageModel,
  useRebuild,
} from '../page';

/**
 * The hooks construct the models themselves, so a test has no instance to spy on beforehand; a
 * module-level log records the calls instead.
 */
const log: string[] = [];

class BarModel extends WrenFoldModel {
  override initState() {
    log.push('bar.initState');
  }
  override dispose() {
    log.push('bar.dispose');
  }
}

class DemoPageModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  /**
   * Assigned in `initState`, not in the constructor. `DemoPage` reads it while rendering, so
   * `usePageModel` must have run `initState` by the time it returns.
   */
  barModel!: BarModel;
  textController: TextEditingController | null = null;
  override initState(context: ModelContext) {
    log.push('page.initState');
    this.barModel = createModel(context, BarModel);
  }
  override dispose() {
    log.push('page.dispose');
    // The default `dispose` reaches `barModel`, so `bar.dispose` is logged after `page.dispose`.
    // Without this call the embedded model would never end, since `Bar` does not dispose a model
    // it was given.
    super.dispose();
  }
}

function Bar() {
  useComponentModel(BarModel);
  return <Text>bar</Text>;
}

function DemoPage({ showBar = true }: { showBar?: boolean }) {
  const model = usePageModel(DemoPageModel, (m) => {
    // `??=` keeps an existing controller if this callback runs again, so typed text is not
    // replaced by an empty field.
    m.textController ??= new TextEditingController();
  });
  const { rebuild, buildNumber } = useRebuild();
  // Typed text makes a round trip: `onChangeText` writes it to the controller, and this hook
  // rerenders the page with the new text as the field's `value`.
  const text = useControllerText(model.textController);
  useAfterFirstFrame(() => {
    log.push('afterFirstFrame');
  });
  return (
    <WFPageBackgroundTap unfocusNode={model.unfocusNode}>
      <Text testID="build">{buildNumber}</Text>
      <Text onPress={rebuild}>rebuild</Text>
      <TextInput
        testID="field"
        value={text}
        onChangeText={(t) => {
          model.textController!.text = t;
        }}
      />
      {showBar && wrapWithModel({ model: model.barModel, child: <Bar />, updateCallback: rebuild })}
    </WFPageBackgroundTap>
  );
}

/**
 * In development StrictMode renders twice and runs effects, their cleanup, and the effects again.
 * The lifecycle must give the same log under it as in the plain mode.
 */
const modes: [string, (ui: ReactElement) => ReactElement][] = [
  ['plain', (ui) => ui],
  ['StrictMode', (ui) => <StrictMode>{ui}</StrictMode>],
];

beforeEach(() => {
  // Setting the length empties the same array, which the model classes keep writing to.
  log.length = 0;
  WFAppState.resetInstanceForTesting();
});

describe.each(modes)('page skeleton (%s)', (_mode, wrap) => {
  it('starts the page model and the embedded model once, and disposes each once at the end', async () => {
    await render(wrap(<DemoPage />));
    expect(log).toEqual(['page.initState', 'bar.initState', 'afterFirstFrame']);

    // One rebuild from inside the page and one from its parent; neither may start a model again or
    // repeat the first-frame step, so the log stays as it was.
    await fireEvent.press(screen.getByText('rebuild'));
    await screen.rerender(wrap(<DemoPage />));
    expect(log).toEqual(['page.initState', 'bar.initState', 'afterFirstFrame']);

    await screen.unmount();
    expect(log).toEqual([
      'page.initState',
      'bar.initState',
      'afterFirstFrame',
      'page.dispose',
      'bar.dispose',
    ]);
  });

  it('leaves the embedded model alone when the page rebuilds without the component', async () => {
    await render(wrap(<DemoPage />));
    await screen.rerender(wrap(<DemoPage showBar={false} />));
    // An empty async `act` lets pending effects and microtasks run, so a disposal that came late
    // would be in the log before the check that it is absent.
    await act(async () => {});
    expect(log).not.toContain('bar.dispose');
    await screen.unmount();
    // The component is already gone at this point, so this single disposal comes from the page
    // model that owns `barModel`.
    expect(log.filter((e) => e === 'bar.dispose')).toHaveLength(1);
  });
});

it('disposes the page model at its end also under fake timers', async () => {
  jest.useFakeTimers();
  try {
    await render(<DemoPage />);
    await screen.unmount();
    expect(log).toContain('page.dispose');
  } finally {
    // In `finally`, so that a failed assertion does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

describe('createModel', () => {
  it('runs initState once however many calls reach a provided model', async () => {
    // Made outside the tree, so both hook calls and StrictMode's repeated renders all reach this
    // one instance.
    const bar = createModel(emptyModelContext, BarModel);
    function Twice() {
      useComponentModel(BarModel);
      useComponentModel(BarModel);
      return null;
    }
    await render(
      <StrictMode>
        {wrapWithModel({ model: bar, child: <Twice />, updateCallback: () => {} })}
      </StrictMode>,
    );
    expect(log).toEqual(['bar.initState']);
    // False marks the model as owned by whoever provided it: a component that uses it must not
    // dispose it when it unmounts.
    expect(bar.disposeOnWidgetDisposal).toBe(false);
  });

  it('gives a component without wrapWithModel its own model, which it disposes itself', async () => {
    await render(<Bar />);
    await screen.unmount();
    // With no provider the component owns the model, so here unmounting does end it, unlike the
    // provided case above.
    expect(log).toEqual(['bar.initState', 'bar.dispose']);
  });

  it('finds a provided model only by its own class', async () => {
    class OtherModel extends WrenFoldModel {}
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useComponentModel(OtherModel));
      return null;
    }
    await render(
      wrapWithModel({ model: new BarModel(), child: <Probe />, updateCallback: () => {} }),
    );
    // The provided `BarModel` is not an instance of `OtherModel`, as both extend the base
    // separately. The lookup must pass it by and give the component a model of its own.
    expect(seen[0]).toBeInstanceOf(OtherModel);
  });
});

describe('useAfterFirstFrame', () => {
  it('tells a late step that the page has gone', async () => {
    let handle: { isMounted(): boolean } | undefined;
    function Late() {
      useAfterFirstFrame((page) => {
        // Kept outside the component so that it can still be asked after the unmount.
        handle = page;
      });
      return null;
    }
    await render(
      <StrictMode>
        <Late />
      </StrictMode>,
    );
    // StrictMode's extra cleanup has already run once by now; the handle must not take that for
    // the page's end.
    expect(handle?.isMounted()).toBe(true);
    await screen.unmount();
    expect(handle?.isMounted()).toBe(false);
  });

  it('sends a failing step to the error report', async () => {
    // Records the report and keeps the expected error out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('guard failed');
    function Failing() {
      useAfterFirstFrame(async () => {
        throw failure;
      });
      return null;
    }
    await render(<Failing />);
    // The async step rejects in a microtask, after its effect has returned, so the report is only
    // certain to be there once this `act` has finished.
    await act(async () => {});
    expect(consoleError).toHaveBeenCalledWith(failure);
    consoleError.mockRestore();
  });
});

describe('useRebuild', () => {
  it('counts own rebuilds and app-state notifications in the build number', async () => {
    await render(<DemoPage />);
    const build = () => Number(screen.getByTestId('build').props.children);
    const first = build();
    await fireEvent.press(screen.getByText('rebuild'));
    const second = build();
    // Compared by size and not by an exact number, because how many renders one press causes is
    // not part of the rule.
    expect(second).toBeGreaterThan(first);
    // The callback changes nothing: the notification from `update` alone must be enough to rebuild
    // the page.
    await act(async () => getWFAppState().update(() => {}));
    expect(build()).toBeGreaterThan(second);
  });
});

describe('background tap', () => {
  it('moves the focus away and closes the keyboard, keeping the typed text', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const clear = jest.spyOn(FocusNode, 'clearFocus');
    await render(<DemoPage />);
    await fireEvent.changeText(screen.getByTestId('field'), 'drill bits');
    await fireEvent.press(screen.getByTestId('page-background'));
    expect(clear).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    // The field is controlled, so its value comes from the text controller. Losing the focus must
    // not touch that.
    expect(screen.getByTestId('field').props.value).toBe('drill bits');
    dismiss.mockRestore();
    clear.mockRestore();
  });

  it('leaves the focus to a text field clicked on the web build, where the click reaches the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const clear = jest.spyOn(FocusNode, 'clearFocus');
    await render(<DemoPage />);
    // Imitates the DOM's `closest`, which gives an element or null. It answers with an element
    // only when the click is in a field and the selector asked for mentions `input`.
    const click = (inField: boolean) => ({
      target: {
        closest: (selector: string) => (inField && selector.includes('input') ? {} : null),
      },
    });
    await fireEvent.press(screen.getByTestId('page-background'), click(true));
    expect(clear).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();

    // The same press with a target outside any field must clear the focus, which shows that the
    // target decides and not the platform alone.
    await fireEvent.press(screen.getByTestId('page-background'), click(false));
    expect(clear).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
    clear.mockRestore();
    // Also puts back the replaced `Platform.OS`, which would otherwise stay `web` for the tests
    // below.
    jest.restoreAllMocks();
  });

  it('adds no tap handling for a page without unfocusNode', async () => {
    await render(
      <WFPageBackgroundTap unfocusNode={null}>
        <View testID="content" />
      </WFPageBackgroundTap>,
    );
    expect(screen.queryByTestId('page-background')).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});

describe('TextEditingController', () => {
  it('notifies its listeners in order on a change only, and none after dispose', () => {
    const controller = new TextEditingController('a');
    const calls: string[] = [];
    const first = () => calls.push('first');
    controller.addListener(first);
    controller.addListener(() => calls.push('second'));
    controller.text = 'a';
    controller.text = 'b';
    controller.removeListener(first);
    controller.clear();
    controller.dispose();
    controller.text = 'c';
    // Setting `a` over `a` is silent. `b` calls both listeners in the order they were added. With
    // `first` removed, `clear()` turns `b` into an empty text and calls only `second`. After
    // `dispose`, `c` calls nobody, though the text is still stored.
    expect(calls).toEqual(['first', 'second', 'second']);
    expect(controller.text).toBe('c');
  });
});

describe('FocusNode', () => {
  it('focuses its input, and when attached to none takes the focus from every input', () => {
    const input = { focus: jest.fn(), blur: jest.fn(), isFocused: jest.fn(() => true) };
    const node = new FocusNode();
    // `ref` is a callback ref, so calling it with an object attaches that object just as React
    // would attach a mounted input.
    node.ref(input);
    node.requestFocus();
    expect(input.focus).toHaveBeenCalled();
    node.unfocus();
    expect(input.blur).toHaveBeenCalled();

    // Only its identity matters: the same object must come out of the lookup and go into the blur
    // call.
    const focused = {} as ReturnType<typeof TextInput.State.currentlyFocusedInput>;
    const lookup = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused);
    const blur = jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation(() => {});
    // This node was never attached to an input, so asking it for focus means taking the focus from
    // whichever input holds it now.
    new FocusNode().requestFocus();
    expect(blur).toHaveBeenCalledWith(focused);
    lookup.mockRestore();
    blur.mockRestore();
  });
});

describe('TextValidationExtensions.asValidator', () => {
  it('gives no validator for an absent function and binds the context otherwise', () => {
    // An absent function gives `undefined` and not a validator that passes everything, so the
    // caller can tell that there is none.
    expect(TextValidationExtensions.asValidator(null, {})).toBeUndefined();
    const context = { minimum: 3 };
    const validator = TextValidationExtensions.asValidator(
      (ctx: typeof context, text) => (text.length < ctx.minimum ? 'Too short' : null),
      context,
    );
    // With a minimum of 3, `ab` has length 2 and gets the message. `abc` has length 3, which is
    // not below the minimum, so the result is null, meaning valid.
    expect(validator?.('ab')).toBe('Too short');
    expect(validator?.('abc')).toBeNull();
  });
});
