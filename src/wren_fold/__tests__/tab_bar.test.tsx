/*
 * Checks a tab controller and the bar and view that share it. A press on the bar or an assignment
 * to the index moves the selection, and the view follows by showing another panel while the hidden
 * one keeps its state.
 */
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import { TabController, WFTabBar, WFTabView } from '../tab_bar';

describe('TabController', () => {
  it('notifies on a change of tab only, and ignores an index outside the tabs', () => {
    const controller = new TabController(2);
    const changes: number[] = [];
    controller.addListener(() => changes.push(controller.index));
    controller.index = 1;
    controller.index = 1;
    // Two tabs allow the indexes 0 and 1, so 2 and -1 are ignored without an error and leave the
    // index at 1.
    controller.index = 2;
    controller.index = -1;
    controller.index = 0;
    expect(changes).toEqual([1, 0]);
    controller.dispose();
    controller.index = 1;
    expect(changes).toEqual([1, 0]);
  });
});

/**
 * The text lives in the panel's own state, so it would be lost if the panel were unmounted.
 */
function Panel({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <TextInput testID={`input-${name}`} value={text} onChangeText={setText} />;
}

describe('WFTabBar and WFTabView', () => {
  it('show the selected panel only, keeping the other one mounted', async () => {
    const controller = new TabController(2);
    await render(
      <>
        <WFTabBar
          controller={controller}
          labels={['One', 'Two']}
          labelStyle={{ color: '#000000' }}
          indicatorColor="#000000"
          testID="tab"
        />
        <WFTabView controller={controller}>
          <Panel name="one" />
          <Panel name="two" />
        </WFTabView>
        <Text>outside</Text>
      </>,
    );
    expect(screen.getByTestId('tab-0')).toBeSelected();
    await fireEvent.changeText(screen.getByTestId('input-one'), 'kept');
    expect(screen.queryByTestId('input-two')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('tab-1')).toBeSelected();
    // Null here means hidden from queries, not unmounted: the typed text is back once the tab is
    // selected again.
    expect(screen.queryByTestId('input-one')).toBeNull();

    await act(() => (controller.index = 0));
    expect(screen.getByTestId('input-one')).toHaveDisplayValue('kept');
  });
});
