/*
 * Checks a search field that rebuilds its page after a pause in typing instead of on each key. The
 * harness joins a text controller, a rebuild function and the search hook, and logs the term each
 * build saw in an array that the tests own. Time moves by hand through fake timers, so each test
 * decides whether a wait runs out, is flushed by submit, is dropped by the clear control or ends
 * with the page.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import { TextEditingController, useControllerText } from '../controllers';
import { isDebouncePending } from '../debounce';
import { useRebuild } from '../page';
import { searchDebounceTag, useSearchAsYouType } from '../search_as_you_type';

jest.useFakeTimers();

/** A field and the terms its builds searched for, one entry per build. */
function SearchHarness({ delayMs, builds }: { delayMs: number; builds: string[] }) {
  const [controller] = useState(() => new TextEditingController());
  const rebuild = useRebuild();
  const search = useSearchAsYouType(controller, delayMs, rebuild);
  const text = useControllerText(controller);
  const [lastBuild, setLastBuild] = useState(-1);
  // Typing renders the harness too, so a term is logged only when the build number moves. Setting
  // state during render makes React render again at once, and that pass finds the numbers equal.
  // The start value -1 lets the first build be logged as well.
  if (lastBuild !== rebuild.buildNumber) {
    setLastBuild(rebuild.buildNumber);
    builds.push(search.builtText);
  }
  return (
    <>
      <TextInput
        testID="field"
        value={text}
        onChangeText={search.onChangeText}
        onSubmitEditing={search.flush}
      />
      {search.builtText !== '' && (
        <Pressable testID="clear" onPress={search.clear}>
          <Text>x</Text>
        </Pressable>
      )}
    </>
  );
}

async function type(texts: string[], gapMs: number) {
  for (const text of texts) {
    await fireEvent.changeText(screen.getByTestId('field'), text);
    await act(() => jest.advanceTimersByTime(gapMs));
  }
}

describe('useSearchAsYouType', () => {
  it('rebuilds once per pause, with the whole text, and never per key', async () => {
    const builds: string[] = [];
    await render(<SearchHarness delayMs={500} builds={builds} />);
    expect(builds).toEqual(['']);

    // Each key restarts the 500 ms wait. The last key comes at 800 ms and the clock stops at 1,200
    // ms, so 100 ms are still missing.
    await type(['d', 'dr', 'dri'], 400);
    expect(builds).toEqual(['']);
    expect(screen.queryByTestId('clear')).toBeNull();
    await act(() => jest.advanceTimersByTime(100));
    expect(builds).toEqual(['', 'dri']);
    // The clear control follows the rebuild, not the keys.
    expect(screen.getByTestId('clear')).toBeTruthy();
  });

  it('the clear control rebuilds at once with an empty text and drops the pending wait', async () => {
    const builds: string[] = [];
    await render(<SearchHarness delayMs={200} builds={builds} />);
    await type(['saw'], 200);
    // The clear control is still there during this wait because it depends on the built text
    // "saw", not on the field's text.
    await fireEvent.changeText(screen.getByTestId('field'), 'saws');
    expect(isDebouncePending(searchDebounceTag)).toBe(true);

    await fireEvent.press(screen.getByTestId('clear'));
    expect(builds).toEqual(['', 'saw', '']);
    expect(screen.getByTestId('field').props.value).toBe('');
    expect(isDebouncePending(searchDebounceTag)).toBe(false);
    // Passing the 200 ms delay shows that the dropped wait adds no fourth build.
    await act(() => jest.advanceTimersByTime(1000));
    expect(builds).toEqual(['', 'saw', '']);
  });

  it('submit runs a pending wait now, and does nothing when none pends', async () => {
    const builds: string[] = [];
    await render(<SearchHarness delayMs={200} builds={builds} />);
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(builds).toEqual(['']);

    await fireEvent.changeText(screen.getByTestId('field'), 'hammer');
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(builds).toEqual(['', 'hammer']);
    await act(() => jest.advanceTimersByTime(1000));
    expect(builds).toEqual(['', 'hammer']);
  });

  it('a wait still pending when the page ends does nothing', async () => {
    const builds: string[] = [];
    const { unmount } = await render(<SearchHarness delayMs={500} builds={builds} />);
    await fireEvent.changeText(screen.getByTestId('field'), 'drill');
    await unmount();
    // The pending wait is looked up by its tag, outside the component, so one left behind would
    // still be found after the unmount.
    expect(isDebouncePending(searchDebounceTag)).toBe(false);
    await act(() => jest.advanceTimersByTime(1000));
    expect(builds).toEqual(['']);
  });
});
