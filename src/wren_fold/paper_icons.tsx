/**
 * The icons react-native-paper draws itself (a snack bar's close button, a check box, the app
 * bar's back arrow), taken from the app's icon font instead of a whole second icon font: the web
 * and Android builds resolve Paper's icon module to this one (metro.config.js). A name without a
 * glyph here draws nothing.
 */
import type { ColorValue } from 'react-native';

import { WFIcon, type WFIconName } from './icons';

const paperGlyphs: Record<string, WFIconName> = {
  'arrow-left': 'arrow_back',
  close: 'close',
  'checkbox-marked': 'check_box',
  'checkbox-blank-outline': 'check_box_outline_blank',
  'minus-box': 'indeterminate_check_box',
  'menu-down': 'arrow_drop_down',
  eye: 'visibility',
  'eye-off': 'visibility_off',
  magnify: 'search',
};

export default function PaperIcon({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size?: number;
  color?: ColorValue;
  testID?: string;
}) {
  const glyph = paperGlyphs[name];
  return glyph ? <WFIcon name={glyph} size={size} color={color} testID={testID} /> : null;
}
