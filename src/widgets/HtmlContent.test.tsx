/*
 * Checks the path of server HTML from raw string to native views. The first group calls cleanHtml
 * directly with fixed sizes and compares strings; the second renders HtmlContent, so cleaning,
 * parsing, styling and drawing run together. That second group needs the renderer loaded
 * beforehand, because its assertions follow the render at once and would otherwise meet the
 * spinner. Tests that wait on a picture size or a link flush pending promises inside act first.
 */
import '@testing/designScreen';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { flush } from '@testing/fakeServer';
import { HtmlContent, loadHtmlRenderer } from './HtmlContent';
import { cleanHtml } from './HtmlContentClean';

// Sizes of a screen smaller than the design one: the picture width is written as a whole number.
const SIZES = { imageWidth: 331.2, spacerHeight: 21.1 };

describe('cleaning the server HTML', () => {
  // The image width 331.2 is cut to 331, while the spacer height 21.1 is written unrounded. Each
  // closing o:p tag becomes the spacer, so the x inside the tag survives in front of it.
  it('cleans a fixture with width limits, pictures, spanyes and o:p in one pass', () => {
    const fixture =
      '<p style="max-width: 100%;color:red">Imgur <b>imgs</b> and svgimg</p>' +
      '<div style="max-width:100%;"><img src="a.jpg"><IMG alt="x" src="b.jpg"/></div>' +
      '<p><spanyes class="s">text</spanyes></p><p><o:p class="o">x</o:p></p>';
    expect(cleanHtml(fixture, SIZES)).toBe(
      '<p style="color:red">Imgur <b>imgs</b> and svgimg</p>' +
        '<div style=""><img width="331" src="a.jpg"><img width="331" alt="x" src="b.jpg"/></div>' +
        '<p>text</p><p>x<span style="height: 21.1"></span></p>',
    );
  });

  // Only the exact 100% limits are removed, and an img counts as a tag only after "<" and before a
  // space, slash or ">", so words such as imgs stay whole.
  it.each([
    ['max-width: 50%; stays', '<p style="max-width: 50%;">a</p>'],
    ['words holding img', '<p>imgs, imagine <imgx>, svgimg</p>'],
    ['a text without any of the markers', '<p>plain</p>'],
  ])('leaves %s alone', (_, html) => {
    expect(cleanHtml(html, SIZES)).toBe(html);
  });
});

describe('HtmlContent', () => {
  // The renderer is a script of its own in the browser build; here it is fetched once up front.
  beforeAll(() => loadHtmlRenderer());

  // Nested inline tags give arrays within arrays of children, so they are flattened before strings
  // are looked up.
  const texts = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .flat(5);

  it('shows its spinner until a text arrives, then renders it; an empty text keeps the old one', async () => {
    const view = render(<HtmlContent />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    view.rerender(<HtmlContent content="<p>第一段<b>重点</b></p>" />);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(texts()).toEqual(expect.arrayContaining(['第一段', '重点']));
    view.rerender(<HtmlContent content="" />);
    expect(texts()).toEqual(expect.arrayContaining(['第一段']));
  });

  // With nothing processed yet there is no body, and only then does an empty string choose the
  // empty state; undefined chooses the spinner.
  it('shows an empty state, not a spinner, for an empty text', () => {
    const view = render(<HtmlContent content="" />);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    view.rerender(<HtmlContent content="<p>后到的正文</p>" />);
    expect(texts()).toEqual(expect.arrayContaining(['后到的正文']));
  });

  it('draws tag styles, ignores font-family and turns o:p into a spacer of height 22', () => {
    render(
      <HtmlContent
        content={'<p style="font-family: SimSun; color: #ff0000">段落<span>大字</span></p><p><o:p></o:p></p>'}
      />,
    );
    // The size 16 is the base text style and the line height 27 comes from the p tag; the nested
    // span sets its own size of 18.
    const paragraph = StyleSheet.flatten(screen.getByText(/段落/).props.style) as TextStyle & { fontFamily?: string };
    expect(paragraph).toMatchObject({ fontSize: 16, lineHeight: 27, color: '#ff0000' });
    expect(paragraph.fontFamily).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('大字').props.style)).toMatchObject({ fontSize: 18 });
    const spacer = screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.height === 22);
    expect(spacer).toBeDefined();
  });

  it('draws pictures no wider than the box and at their own ratio', async () => {
    jest.mocked(Image.getSize).mockImplementation(async (_uri, success) => success?.(800, 400));
    render(<HtmlContent content={'<p><span><img src="https://m/a.jpg" width="900"></span></p>'} />);
    await act(flush);
    // The width of 900 is capped at the box width of 345, and the 800 by 400 picture has a ratio
    // of 0.5, giving 345 × 0.5 = 172.5.
    expect(StyleSheet.flatten(screen.getByTestId('html-image').props.style)).toEqual({ width: 345, height: 172.5 });
  });

  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', false],
    ['javascript:alert(1)', false],
    ['tel:123', false],
  ])('a link to %s opens: %s', async (href, opens) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<HtmlContent content={`<p>看<a href="${href}">这里</a></p>`} />);
    fireEvent.press(screen.getByText('这里'));
    await act(flush);
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    // A refused link must leave exactly one warning, and an opened one none.
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
    warn.mockRestore();
  });
});
