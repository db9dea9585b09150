import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { settings } from '../../../settings';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { backAction } from '../../../wren_fold/navigation';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { palette, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { WrenFoldWebView } from '../../../wren_fold/web_view';
import { TermsandconditionsModel } from './termsandconditions_model';

// The web view sits this far above the page's foot; the bottom bar covers the rest.
const bottomInset = 50;

/** The business's terms page in a web view, under an app bar, above the custom bottom bar. */
export function TermsandconditionsWidget() {
  const { model, context, rebuild } = usePage(TermsandconditionsModel);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <WFAppBar
          title="Terms & Conditions"
          onBack={backAction(context)}
          testID="termsandconditions"
        />
      }
      edges={[]}
    >
      {/* The view is screen-high while the space above the bar is less: its column scrolls the rest into view. */}
      <View style={[styles.webViewArea, { width, bottom: bottomInset + insets.bottom }]}>
        <ScrollView testID="termsandconditions-scroll">
          <WrenFoldWebView
            content={settings.termsPageUrl}
            width={width}
            height={height}
            bypass
            horizontalScroll={false}
            verticalScroll
            html={false}
          />
        </ScrollView>
      </View>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  webViewArea: {
    position: 'absolute',
    top: 0,
    start: 0,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
  },
});
