import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavbarcustomWidget } from '../../../components/navbarcustom/navbarcustom_widget';
import { useWFAppState } from '../../../app_state';
import { settings } from '../../../settings';
import { wrapWithModel } from '../../../wren_fold/model';
import { useWFContext } from '../../../wren_fold/navigation';
import { PageBackgroundTap, usePageModel, useRebuild } from '../../../wren_fold/page';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { WrenFoldWebView } from '../../../wren_fold/web_view';
import { TermsandconditionsModel } from './termsandconditions_model';

// The web view sits this far above the page's foot; the bottom bar covers the rest.
const bottomInset = 50;

/** The business's terms page in a web view, under an app bar, above the custom bottom bar. */
export function TermsandconditionsWidget() {
  const model = usePageModel(TermsandconditionsModel);
  useWFAppState();
  const { rebuild } = useRebuild();
  const context = useWFContext();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = WrenFoldTheme.of();

  const titleStyle = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: 600,
  });

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={[styles.page, { backgroundColor: argb(0xfff1f4f8) }]}>
        <Appbar.Header elevated style={{ backgroundColor: argb(0xff1da89f) }}>
          {context.canPop() && (
            <Appbar.BackAction
              testID="termsandconditions-back"
              color="#FFFFFF"
              onPress={() => context.pop()}
            />
          )}
          <Appbar.Content title="Terms & Conditions" titleStyle={titleStyle} />
        </Appbar.Header>
        <View style={styles.body}>
          {/* The view is screen-high while the space above the bar is less: its column scrolls the rest into view. */}
          <View
            style={[
              styles.webViewArea,
              { width, bottom: bottomInset + insets.bottom, backgroundColor: argb(0xffeeeeee) },
            ]}
          >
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
          <View
            style={[styles.bar, { paddingBottom: insets.bottom, backgroundColor: theme.primary }]}
          >
            {wrapWithModel({
              model: model.navbarcustomModel,
              child: <NavbarcustomWidget />,
              updateCallback: rebuild,
            })}
          </View>
        </View>
      </View>
    </PageBackgroundTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  webViewArea: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
});
