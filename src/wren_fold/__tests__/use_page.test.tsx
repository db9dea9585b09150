/*
 * Runs a small page on `usePage` and follows it from first build to removal. The page's texts show
 * the model, app state and build number, while the module-level `models` and `disposed` record
 * what the screen cannot show: which model each build got and when it was disposed.
 */
import { Text } from 'react-native';

import { setup } from '../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../jest/testing_library';
import { TextEditingController } from '../controllers';
import { WrenFoldModel } from '../model';
import { usePage } from '../use_page';

jest.useFakeTimers();

const disposed = jest.fn();
const models: WrenFoldModel[] = [];

class CounterModel extends WrenFoldModel {
  textController: TextEditingController | null = null;
  taps = 0;
  override dispose() {
    disposed();
  }
}

function CounterPage() {
  const { model, appState, context, rebuild, buildNumber } = usePage(CounterModel, (m) => {
    // `??=` creates the controller just when the model has none, so running this callback again
    // would keep the text already typed.
    m.textController ??= new TextEditingController('made once');
  });
  models.push(model);

  function onTap() {
    // A plain field that nothing watches, so the new count reaches the screen through the
    // `rebuild` call after it.
    model.taps++;
    rebuild();
  }

  return (
    <>
      <Text onPress={onTap}>{`taps ${model.taps}, build ${buildNumber}`}</Text>
      <Text>{`group ${appState.LoggedGroup}`}</Text>
      <Text onPress={() => context.replaceStack('Login')}>leave</Text>
    </>
  );
}

describe('usePage', () => {
  it('gives the page one model, the watched app state, its rebuild and its context', async () => {
    const { appState } = await setup(<CounterPage />, {
      screens: { Login: () => <Text>login page</Text> },
    });
    expect(screen.getByText('taps 0, build 0')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(/^taps/));
    expect(screen.getByText('taps 1, build 1')).toBeOnTheScreen();
    // A change of app state alone must rebuild the page: the build number goes to 2 while the taps
    // stay at 1.
    await act(async () => appState.update(() => (appState.LoggedGroup = '336')));
    expect(screen.getByText('group 336')).toBeOnTheScreen();
    expect(screen.getByText('taps 1, build 2')).toBeOnTheScreen();
    // Every build pushed its model, so a set of size one proves that they all got the same object.
    expect(new Set(models).size).toBe(1);
    expect((models[0] as CounterModel).textController?.text).toBe('made once');

    await fireEvent.press(screen.getByText('leave'));
    // With fake timers, work that leaving the page puts on a timer waits until it is run here.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
