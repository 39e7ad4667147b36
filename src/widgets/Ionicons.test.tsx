import { act, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { flush } from '@testing/fakeServer';
import Ionicons from './Ionicons';

const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Ionicons.glyphMap[name]);

describe('Ionicons', () => {
  it('draws the glyph in the icon font, at its size and colour, over any given font', () => {
    render(<Ionicons name="close" size={20} color="red" style={{ fontFamily: 'serif', marginLeft: 4 }} />);
    const icon = screen.getByText(glyph('close'));
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: 'red',
      marginLeft: 4,
      fontFamily: 'lumiqa-ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({ selectable: false, allowFontScaling: false });
  });

  it('is an empty text until its font is loaded', async () => {
    jest.mocked(isLoaded).mockReturnValueOnce(false);
    let loaded = () => {};
    jest.mocked(loadAsync).mockReturnValueOnce(new Promise<void>((resolve) => (loaded = resolve)));
    render(<Ionicons name="close" />);
    expect(screen.queryByText(glyph('close'))).toBeNull();
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(loadAsync).toHaveBeenCalledWith({ 'lumiqa-ionicons': expect.anything() });
    await act(async () => {
      loaded();
      await flush();
    });
    expect(screen.getByText(glyph('close'))).toBeTruthy();
  });
});
