/*
 * Renders the shared widgets and checks what a user meets: the resolved style, the callback a
 * press runs, and the role and name given to screen readers. Sizes that depend on the screen are
 * computed with the same helpers from core services, so the expectations follow the test device's
 * dimensions. Where a press would leave the page, `nav.back` is replaced by a spy, so no navigator
 * has to be mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';
import { ActionButton } from './ActionButton';
import { EmptyView } from './EmptyView';
import { FooterButtons } from './FooterButtons';
import { ModalFrame } from './ModalFrame';
import { PageHeader } from './PageHeader';
import { RemoteImage } from './RemoteImage';

/**
 * A style prop may be a nested array or absent. Flattening merges it with later entries winning,
 * and the empty object gives toMatchObject something to compare when there is no style.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};

describe('FooterButtons', () => {
  // Both callbacks are passed although one button is drawn, so the test shows which of them the
  // filled variant takes.
  it('draws one filled button of screen width minus 30 that runs footBtn', () => {
    const footBtn = jest.fn();
    const lightFootBtn = jest.fn();
    render(<FooterButtons title="下载资料" footBtn={footBtn} lightFootBtn={lightFootBtn} />);
    const button = screen.getByRole('button', { name: '下载资料' });
    expect(styleOf(button)).toMatchObject({ width: DEVICE_WIDTH - px2dp(30), backgroundColor: '#2187FF' });
    fireEvent.press(button);
    expect(footBtn).toHaveBeenCalledTimes(1);
    expect(lightFootBtn).not.toHaveBeenCalled();
  });

  // The variant decides the callback as well as the look: the same single button runs lightFootBtn
  // once it is outlined. The width is expected as given, 200 and not px2dp(200).
  it('outlines the single main button of the outlined variant, gives it lightFootBtn and the given width', () => {
    const footBtn = jest.fn();
    const lightFootBtn = jest.fn();
    render(
      <FooterButtons
        positions
        variant="outlined"
        btn1Width={200}
        title="完成"
        footBtn={footBtn}
        lightFootBtn={lightFootBtn}
      />,
    );
    const button = screen.getByRole('button', { name: '完成' });
    expect(styleOf(button)).toMatchObject({ width: 200, backgroundColor: '#fff', borderColor: '#2187FF' });
    fireEvent.press(button);
    expect(lightFootBtn).toHaveBeenCalledTimes(1);
    expect(footBtn).not.toHaveBeenCalled();
  });

  it('splits the row between an outlined secondary and a filled main button', () => {
    const footBtn = jest.fn();
    const lightFootBtn = jest.fn();
    render(
      <FooterButtons title2="上传附件" title="提交作业" bgCol="#999" footBtn={footBtn} lightFootBtn={lightFootBtn} />,
    );
    // The 45 covers the 15 between the two buttons, checked below as the secondary's right margin,
    // and the 30 that the single button also leaves free.
    const half = (DEVICE_WIDTH - px2dp(45)) / 2;
    const secondary = screen.getByRole('button', { name: '上传附件' });
    const main = screen.getByRole('button', { name: '提交作业' });
    expect(styleOf(secondary)).toMatchObject({ width: half, backgroundColor: '#fff', marginRight: px2dp(15) });
    expect(styleOf(main)).toMatchObject({ width: half, backgroundColor: '#999' });
    // With each button pressed once, a count of one per callback rules out swapped-off or doubled
    // handlers: neither press may run both.
    fireEvent.press(secondary);
    fireEvent.press(main);
    expect(lightFootBtn).toHaveBeenCalledTimes(1);
    expect(footBtn).toHaveBeenCalledTimes(1);
  });
});

describe('ActionButton', () => {
  // The press is fired on the label and climbs to the button's handler, as a real tap on the text
  // would.
  it('ignores taps while disabled and keeps its colour at half opacity', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ActionButton title="开始学习" disabled onPressButton={onPress} />);
    fireEvent.press(screen.getByText('开始学习'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ opacity: 0.5, backgroundColor: '#9cccfa' });
    // Only `disabled` changes here, so the press that now gets through shows the handler was wired
    // and the flag alone held it back. The count is 1 because the earlier press added nothing.
    rerender(<ActionButton title="开始学习" onPressButton={onPress} />);
    fireEvent.press(screen.getByText('开始学习'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Passing `btnStyl` at all changes the colour: with just a width in it the button is #239EFF,
  // not the #9cccfa it has in the test above without a style.
  it('falls back to blue when its own style names no colour', () => {
    render(<ActionButton title="x" disabled btnStyl={{ width: 100 }} />);
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ backgroundColor: '#239EFF', opacity: 0.5 });
  });
});

describe('ModalFrame', () => {
  it('closes on a tap of the dimmed area, not of the dialog body', () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(
      <ModalFrame>
        <Text>对话框</Text>
      </ModalFrame>,
    );
    // A press event climbs to the nearest ancestor that handles it, so a dialog body that let
    // presses through to an enclosing backdrop would call `back` here.
    fireEvent.press(screen.getByText('对话框'));
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('PageHeader', () => {
  // The absence check needs queryByTestId, which returns null where getByTestId would throw.
  it('shows a menu instead of the back button for StartProducts', () => {
    const leftBtn = jest.fn();
    render(<PageHeader left="menu" leftBtn={leftBtn} title="学习" />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(leftBtn).toHaveBeenCalled();
  });

  // The slot depends on both props: an empty string counts as no text, and a `rightType` of 'none'
  // hides the slot even though `right` is given. `as const` keeps 'none' a literal type instead of
  // widening it to string.
  it.each([
    ['a right text', { right: '...' }, true],
    ['an empty right text', { right: '' }, false],
    ['another right type', { right: '...', rightType: 'none' }, false],
  ] as const)('with %s has a tappable right slot: %p', (_name, props, shown) => {
    render(<PageHeader title="新闻" {...props} />);
    expect(screen.queryByTestId('header-right') !== null).toBe(shown);
  });

  it('runs its own back action when given one', () => {
    const back = jest.fn();
    render(<PageHeader back={back} />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(back).toHaveBeenCalled();
  });
});

describe('EmptyView and RemoteImage', () => {
  // Heights and the top margin go through pxHeight and the side margin through px2dp, so the two
  // 15s need not come out equal.
  it('shows 暂无数据 in a 194-high panel inset by 15', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(styleOf(screen.getByTestId('empty-view'))).toMatchObject({
      height: pxHeight(194),
      marginHorizontal: px2dp(15),
      marginTop: pxHeight(15),
    });
  });

  // An empty address stands for one not known yet. No load event is fired after the rerender, so
  // the spinner has to go because the address arrived, not because the picture finished loading.
  it('turns a spinner until the URL is known, then shows the picture', () => {
    const { rerender } = render(<RemoteImage sources="" styles={{ width: 100, height: 50 }} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    rerender(<RemoteImage sources="https://m.example/a.png" styles={{ width: 100, height: 50 }} />);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('names for screen readers', () => {
  // Without `rightLabel` the visible "..." would be the only text to announce; the lookup by name
  // finds the button under its label instead.
  it('the header names its menu, its title and its "..." by what they do', () => {
    const share = jest.fn();
    render(<PageHeader left="menu" title="学习" right="..." rightLabel="分享" rightBtn={share} />);
    expect(screen.getByRole('button', { name: '我的产品' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '学习' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it("a dialog is named by its label and its backdrop is a close button apart from the dialog's own", () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(
      <ModalFrame label="分享">
        <Text>对话框</Text>
      </ModalFrame>,
    );
    // A container, not one merged element: its controls stay reachable one by one.
    expect(screen.getByLabelText('分享').props.role).toBe('dialog');
    // getByRole throws when several elements match, so this also proves that exactly one button
    // carries the backdrop's name.
    fireEvent.press(screen.getByRole('button', { name: '关闭弹窗' }));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  // The last column is the expected number of image roles. An empty result is a plain empty array,
  // so one length check serves both rows, and the lookup by name runs only where there is a label.
  it.each([
    ['a picture with a label is an image of that name', '院感防控', 1],
    ['a picture without one is decoration screen readers skip', undefined, 0],
  ])('%s', (_, label, images) => {
    render(<RemoteImage sources="https://media.example/p.jpg" styles={{ width: 10, height: 10 }} label={label} />);
    expect(screen.queryAllByRole('image')).toHaveLength(images);
    if (label) expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });
});
