import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { render, screen } from '../../../jest/testing_library';
import glyphMap from '../icon_glyphs.json';
import { isIconName, WFIcon } from '../icons';
import PaperIcon from '../paper_icons';

describe('the icon font', () => {
  it('has the glyphs of its list, in order, each with its own code point', () => {
    const list = fs
      .readFileSync(path.join(__dirname, '../../../assets/fonts/wf_icons.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'));
    expect(Object.keys(glyphMap)).toEqual(list);
    expect(new Set(Object.values(glyphMap)).size).toBe(list.length);
  });

  it('draws a glyph in its size and colour, black at 24 by default', async () => {
    await render(<WFIcon name="shopping_cart_outlined" testID="cart" />);
    const cart = screen.getByTestId('cart');
    expect(cart).toHaveTextContent(String.fromCodePoint(glyphMap.shopping_cart_outlined));
    expect(StyleSheet.flatten(cart.props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'WFIcons', fontSize: 24, color: '#000000' }),
    );
    expect(isIconName('shopping_cart_outlined')).toBe(true);
    expect(isIconName('toString')).toBe(false);
  });

  it.each([
    ['arrow-left', 'arrow_back'],
    ['checkbox-marked', 'check_box'],
    ['checkbox-blank-outline', 'check_box_outline_blank'],
    ['close', 'close'],
  ] as const)("draws react-native-paper's %s as %s", async (paperName, glyph) => {
    await render(<PaperIcon name={paperName} size={18} color="#FFFFFF" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(glyphMap[glyph]));
  });

  it('draws nothing for a name of Paper that has no glyph', async () => {
    await render(<PaperIcon name="camera" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
