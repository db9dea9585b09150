/*
 * Checks the terms page on its own and over other pages: what it shows, that a rebuild keeps its
 * web view, how it is left, and that its models are disposed. Most cases render the widget
 * directly; the navigation case pushes it from a small host page, so there is something to go back
 * to. The last case needs no rendering and asks the push page map for the route.
 */
import { Dimensions, Text } from 'react-native';

import { NavBarPageStandIn, setup } from '../../../../../jest/test_utils';
import { act, screen } from '../../../../../jest/testing_library';
import { NavbarcustomModel } from '../../../../components/navbarcustom/navbarcustom_model';
import { pageBuilderMap } from '../../../../routes';
import { settings } from '../../../../settings';
import { navigationRef, useWFContext } from '../../../../wren_fold/navigation';
import { TermsandconditionsModel } from '../termsandconditions_model';
import { TermsandconditionsWidget } from '../termsandconditions_widget';

jest.useFakeTimers();

/** The page a message pushed the terms page over. */
function OpenPage() {
  // Pushes by route name, so the test goes through the app's own route table to reach the page.
  const context = useWFContext();
  return <Text onPress={() => context.push('termsandconditions')}>open page</Text>;
}

describe('TermsandconditionsWidget', () => {
  it('shows the terms address in a screen-sized web view under its title', async () => {
    await setup(<TermsandconditionsWidget />);
    expect(screen.getByText('Terms & Conditions')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 22,
      fontFamily: 'Poppins_600SemiBold',
    });
    const webView = screen.getByTestId('webview');
    expect(webView.props.source).toEqual({ uri: settings.termsPageUrl });
    // Read from the same window size the page uses, so the check holds whatever dimensions the
    // test environment reports.
    const { width, height } = Dimensions.get('window');
    // containerStyle is an array; one entry must equal exactly this width and height, and other
    // entries may stand beside it.
    expect(webView.props.containerStyle).toEqual(expect.arrayContaining([{ width, height }]));
    expect(screen.getByTestId('navbarcustom')).toBeOnTheScreen();
    // The only page: no way back.
    expect(screen.queryByTestId('termsandconditions-back')).toBeNull();
  });

  it('keeps the loaded web view across an app-state rebuild', async () => {
    const { appState } = await setup(<TermsandconditionsWidget />);
    const before = screen.getByTestId('webview');
    // Changes no value but still notifies, which is enough to rebuild the page.
    await act(async () => appState.update(() => {}));
    // toBe compares identity: a remounted web view would be another object and, in the app, would
    // load the address again.
    expect(screen.getByTestId('webview')).toBe(before);
  });

  it('goes back to the page below, and the bottom bar opens the tab shell above it', async () => {
    const { user, navigation } = await setup(<OpenPage />, {
      screens: { NavBarPage: NavBarPageStandIn },
    });
    await user.press(screen.getByText('open page'));
    await user.press(screen.getByTestId('navbarcustom-settings'));
    // The bar pushes the shell over the terms page and does not replace it, so one step back
    // returns there.
    expect(navigation.routeNames()).toEqual(['TestHost', 'termsandconditions', 'NavBarPage']);
    expect(await screen.findByText('tab shell on settings')).toBeOnTheScreen();

    await act(async () => navigationRef.goBack());
    // Lets the transition end before the press, so the terms page is on top again when its back
    // button is looked up.
    await act(async () => jest.advanceTimersByTime(500));
    await user.press(screen.getByTestId('termsandconditions-back'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  it('disposes its model, and the bar model with it, once at its end', async () => {
    // Runs any disposal still queued by an earlier test before the spies exist, so it cannot add
    // to their counts.
    await act(() => jest.runAllTicks());
    const dispose = jest.spyOn(TermsandconditionsModel.prototype, 'dispose');
    const barDispose = jest.spyOn(NavbarcustomModel.prototype, 'dispose');
    const { unmount } = await setup(<TermsandconditionsWidget />);
    await unmount();
    // Disposal is put off to a later tick, so the counts are right only after the ticks have run.
    await act(() => jest.runAllTicks());
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(barDispose).toHaveBeenCalledTimes(1);
    // The spies sit on the prototypes, which later tests share, so they have to be taken off
    // again.
    dispose.mockRestore();
    barDispose.mockRestore();
  });

  it('is opened by the push page map without parameters', async () => {
    // build is asynchronous, hence resolves; an empty message payload must give undefined params,
    // not an empty object.
    await expect(pageBuilderMap.get('termsandconditions')!.build({})).resolves.toEqual({
      name: 'termsandconditions',
      params: undefined,
    });
  });
});
