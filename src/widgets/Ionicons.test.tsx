/*
 * Renders one icon and checks its glyph, final style and text props against the Android font name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from './Ionicons';

const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Ionicons.glyphMap[name]);

describe('Ionicons', () => {
  it('draws the glyph at once in the font Android names by its file, at its size and colour, over any given font', () => {
    render(<Ionicons name="close" size={20} color="red" style={{ fontFamily: 'serif', marginLeft: 4 }} />);
    const icon = screen.getByText(glyph('close'));
    // The exact match also proves that the caller's margin is kept while its serif font loses,
    // since the component applies its own font last.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: 'red',
      marginLeft: 4,
      fontFamily: 'Ionicons-subset',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({ selectable: false, allowFontScaling: false });
  });
});
