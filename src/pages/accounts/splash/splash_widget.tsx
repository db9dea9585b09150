import { Image } from 'expo-image';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { settings } from '../../../settings';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  type ScalePair,
} from '../../../wren_fold/animations';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { palette } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { SplashModel } from './splash_model';

/** How long the page stays before the login page replaces the stack. */
export const splashHoldMs = 1000;

function fadeAndScale(
  delay: number,
  duration: number,
  scaleFrom: ScalePair,
  scaleTo: ScalePair,
): AnimationInfo {
  const timing = { delay, duration, curve: Curves.easeInOut };
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effects: [
      { type: 'fade', ...timing, begin: 0, end: 1 },
      { type: 'scale', ...timing, begin: scaleFrom, end: scaleTo },
    ],
  });
}

const unscaled = { x: 1, y: 1 };

// The gradient stays transparent through the page's one second: the dark background is what shows.
const animationsMap = {
  containerOnPageLoadAnimation: fadeAndScale(1000, 1000, unscaled, unscaled),
  columnOnPageLoadAnimation: fadeAndScale(0, 100, unscaled, unscaled),
  imageOnPageLoadAnimation: fadeAndScale(1100, 600, { x: 0.4, y: 0.4 }, unscaled),
} as const;

// From the top right corner to the bottom left one. Android draws the gradient through the
// experimental style; the browser through its own background image.
const gradient = 'linear-gradient(to bottom left, #EBFBFA 0%, #FFFFFF 100%)';
const gradientStyle: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The logo on a light gradient; a second after it is drawn the login page replaces the stack. */
export function SplashWidget() {
  const { context } = usePage(SplashModel);

  useAfterFirstFrame(async (page) => {
    await wait(splashHoldMs);
    if (page.isMounted()) context.replaceStack('Login');
  });

  return (
    <WFPageScaffold backgroundColor={palette.splash} edges={[]} testID="splash-page">
      <AnimateOnPageLoad
        info={animationsMap.containerOnPageLoadAnimation}
        style={styles.fill}
        testID="splash-gradient"
      >
        <View style={[styles.fill, gradientStyle]}>
          <AnimateOnPageLoad
            info={animationsMap.columnOnPageLoadAnimation}
            style={styles.column}
            testID="splash-column"
          >
            <AnimateOnPageLoad info={animationsMap.imageOnPageLoadAnimation} testID="splash-logo">
              <Image
                source={{ uri: settings.logoImageUrl }}
                style={styles.logo}
                contentFit="contain"
                transition={500}
                cachePolicy="disk"
                accessibilityLabel="Logo"
              />
            </AnimateOnPageLoad>
          </AnimateOnPageLoad>
        </View>
      </AnimateOnPageLoad>
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The logo is four times as wide as it is high.
  logo: { width: 260, height: 65 },
});
