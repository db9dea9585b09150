/*
 * Renders the search placeholder and checks its look, then checks that the model it makes for
 * itself is disposed a single time on unmount. Fake timers apply throughout, so the lifecycle test
 * has to flush pending ticks by hand.
 */
import { setup } from '../../../../jest/test_utils';
import { act, screen } from '../../../../jest/testing_library';
import glyphMap from '../../../wren_fold/icon_glyphs.json';
import { EmptyModel } from '../empty_model';
import { EmptyWidget } from '../empty_widget';

jest.useFakeTimers();

describe('EmptyWidget', () => {
  it('shows the saved-search icon above the prompt in its text style', async () => {
    await setup(<EmptyWidget />);

    const icon = screen.getByTestId('empty-placeholder-icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap.saved_search));
    expect(icon).toHaveStyle({ fontSize: 90, color: '#8B97A2' });
    expect(screen.getByText('Please type above to search')).toHaveStyle({
      fontFamily: 'LexendDeca_500Medium',
      color: '#090F13',
      fontSize: 20,
      textAlign: 'center',
    });
  });

  it('makes its own model and disposes it once when it goes', async () => {
    // Ends of earlier tests' components are confirmed on microtasks the fake timers still hold.
    jest.runAllTicks();
    // The widget builds its model internally, so the spy goes on the prototype. It is installed
    // after the flush above, which keeps disposals left over from earlier tests out of the count.
    const dispose = jest.spyOn(EmptyModel.prototype, 'dispose');
    const { unmount } = await setup(<EmptyWidget />);
    expect(dispose).not.toHaveBeenCalled();

    await unmount();
    await act(() => jest.runAllTicks());
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});
