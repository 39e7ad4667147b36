/*
 * Checks that on iOS the close icon is drawn at the given size with the font family "Ionicons",
 * unlike the file-based name expected elsewhere.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from './Ionicons';

describe('Ionicons on iOS', () => {
  it('draws the glyph in the font iOS names by its PostScript name', () => {
    render(<Ionicons name="close" size={16} />);
    const icon = screen.getByText(String.fromCodePoint(Ionicons.glyphMap.close));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 16, fontFamily: 'Ionicons' });
  });
});
