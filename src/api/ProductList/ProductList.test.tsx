/*
 * Renders the product list and its picture and text parts, then checks what appears on screen and
 * what the callbacks receive. The list cases go through ProductList, so they also cover `markItem`
 * and the choices made in ProductItem. Expected sizes are those of a 375-wide screen on which
 * design units map one to one, so 15 stays 15.
 */
import '@testing/designScreen';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Image, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { nav } from '@/core/router/navigation';
import { flush } from '@testing/fakeServer';
import { CoverPictures } from './CoverPictures';
import { ExpandableText } from './ExpandableText';
import { ProductList } from './ProductList';

/**
 * The order counts: picture, title, text.
 */
const FIELDS = ['img_url', 'title', 'short_description'];
/**
 * Flattening merges a style array so that later entries win, as they do on screen.
 */
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

describe('ProductList', () => {
  it('with no records shows "暂无数据" once it has been shown', () => {
    // `render` also runs the effects, so the list has already left its loading state, whose text
    // would be "正在加载...".
    render(<ProductList list={[]} filed={FIELDS} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a tap on the title runs todyNamics with the marked record; a tap on a carousel slide does not', () => {
    // Stubbed so that a navigation started by the slide would be recorded rather than carried out.
    jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    const todyNamics = jest.fn();
    // Two pictures in an array make a carousel, and an undefined `collection` becomes false; the
    // expected record below shows both, which proves the marked record is handed over.
    const record = { id: 3, title: '课程', short_description: '简介', img_url: ['a', 'b'], collection: undefined };
    render(<ProductList list={[record]} filed={FIELDS} todyNamics={todyNamics} />);
    // The slide is pressed first, while the callback has no calls yet, so a tap leaking through to
    // the card would show.
    fireEvent.press(screen.getAllByTestId('carousel-slide')[0]);
    expect(todyNamics).not.toHaveBeenCalled();
    expect(nav.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('课程'));
    expect(todyNamics).toHaveBeenCalledWith(expect.objectContaining({ id: 3, collection: false, carousel: true }));
  });

  // A single URL and a one-element list must look the same; only the third case reaches the two
  // pictures a carousel needs.
  it.each([
    ['one URL', 'a.jpg', 1, 0],
    ['a one-element list', ['a.jpg'], 1, 0],
    ['two URLs', ['a.jpg', 'b.jpg'], 0, 2],
  ])('a record with %s shows %i single pictures and %i carousel slides', (_, pictures, single, slides) => {
    render(<ProductList list={[{ id: 1, title: 't', img_url: pictures }]} filed={FIELDS} />);
    expect(screen.queryAllByTestId('cover-picture')).toHaveLength(single);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(slides);
  });

  it('a record without picture, text or title draws only what it has', () => {
    // The first record has nothing to draw. The second has no title either, yet its collection
    // flag alone must bring up the title row with the badge.
    render(<ProductList list={[{ id: 1 }, { id: 2, collection: true }]} filed={FIELDS} tops />);
    expect(screen.queryAllByTestId('cover-picture')).toHaveLength(0);
    expect(screen.getAllByTestId('collection-badge')).toHaveLength(1);
    expect(screen.getByText('合集')).toBeTruthy();
  });

  it('the news flavour puts the title first and cuts the text at two lines', () => {
    render(
      <ProductList
        list={[{ id: 1, title: '新闻', description: '正文', img_url: 'n.jpg' }]}
        filed={['img_url', 'title', 'description']}
        type="news"
        tops
      />,
    );
    const item = screen.getByTestId('product-item');
    // Matches come back in tree order, so this array shows that the title stands before the text.
    const texts = within(item).getAllByText(/新闻|正文/);
    expect(texts.map((t) => t.props.children)).toEqual(['新闻', '正文']);
    expect(screen.getByText('正文').props.numberOfLines).toBe(2);
  });

  // The colour tells the two styles apart, while the margin of 10 shows that `topText` overrides
  // the 6 in the grey style.
  it.each([
    ['a plain list', false, '#6F808A'],
    ['a natural-ratio list', true, '#212121'],
  ])('title-first text of %s sits 10 under the title', (_, columnMore, color) => {
    render(
      <ProductList
        list={[{ id: 1, title: '标题', detail: '说明' }]}
        filed={['img_url', 'title', 'detail']}
        tops
        columnMore={columnMore}
      />,
    );
    expect(styleOf(screen.getByText('说明'))).toMatchObject({ marginTop: 10, fontSize: 15, lineHeight: 24, color });
  });

  // The second case shows that a claimed certificate ignores the rate, the third that a state sent
  // as text works like a number.
  it.each([
    [{ state: 0, rate: '100%' }, '领取证书'],
    [{ state: 1, rate: '40%' }, '查看证书'],
    [{ state: '1', rate: '100%' }, '查看证书'],
  ])('honour %p shows %s, which runs certification', (fields, caption) => {
    const certification = jest.fn();
    render(
      <ProductList
        list={[{ id: 9, name: 'n', ...fields }]}
        filed={['img_url', 'name', 'detail']}
        type="honorStudy"
        tops
        columnMore
        certification={certification}
      />,
    );
    fireEvent.press(screen.getByText(caption));
    // The handler must get the record, not the press event.
    expect(certification).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });

  // One case for each way to miss: course not finished, rate absent, and a state that is neither 0
  // nor 1.
  it.each([[{ state: 0, rate: '99%' }], [{ state: 0 }], [{ state: 2, rate: '100%' }]])(
    'honour %p shows no button',
    (fields) => {
      render(
        <ProductList
          list={[{ id: 9, name: 'n', ...fields }]}
          filed={['img_url', 'name', 'detail']}
          type="honorStudy"
          tops
          columnMore
        />,
      );
      expect(screen.queryByText('领取证书')).toBeNull();
      expect(screen.queryByText('查看证书')).toBeNull();
    },
  );

  // The locked case needs a picture, because the lock is drawn over a cover and a record without
  // pictures has none. Its rate of 45% must still give no progress line.
  it.each([
    [{ rate: '100%' }, '已学完', false],
    [{ rate: '45%' }, '已完成45%', false],
    [{ rate: '45%', is_lock: true, img_url: 'a.jpg' }, null, true],
  ])('a studied collection product %p', (fields, line, locked) => {
    render(
      <ProductList
        list={[{ id: 1, title: 't', short_description: '不显示', ...fields }]}
        filed={FIELDS}
        type="StudyCollection"
      />,
    );
    // The text is present in each record, so its absence here comes from the flavour and not from
    // missing data.
    expect(screen.queryByText('不显示')).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByTestId('progress-line')).toBeNull();
    expect(screen.queryAllByTestId('cover-lock')).toHaveLength(locked ? 1 : 0);
  });

  it('shows a department and grade line in the self-study header flavour', () => {
    // Without a picture only the text block is drawn, and with both names present the line
    // includes the bar.
    render(
      <ProductList
        list={[{ id: 1, title: 't', department_name: '内科', grade_name: '初级' }]}
        filed={FIELDS}
        type="OnlineSelfStudyDescription"
        paddings
      />,
    );
    expect(screen.getByText('内科   | 初级')).toBeTruthy();
  });

  it('draws only the cards near the screen of a long list', () => {
    // 300 cards are far more than a screen holds, so a count below 20 can only come from
    // virtualization.
    const list = Array.from({ length: 300 }, (_, i) => ({ id: i, title: `课程${i}`, img_url: 'a.jpg' }));
    render(<ProductList list={list} filed={FIELDS} />);
    const mounted = screen.getAllByTestId('product-item').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(20);
  });

  it('asks for more near the end of the list, within 0.8 of its visible length', () => {
    const onEndReached = jest.fn();
    render(<ProductList list={[{ id: 1, title: 't' }]} filed={FIELDS} onEndReached={onEndReached} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.onEndReachedThreshold).toBe(0.8);
    // Nothing scrolls in the test, so the handler is called directly. ProductList must swap the
    // distance object for a plain `true`.
    list.props.onEndReached({ distanceFromEnd: 10 });
    expect(onEndReached).toHaveBeenCalledWith(true);
  });
});

describe('CoverPictures', () => {
  // 345 * 9 / 16 is 194.06 and 375 * 9 / 16 is 210.94; both fractions are dropped, not rounded.
  it.each([
    [false, 345, 194],
    [true, 375, 210],
  ])('a single picture with paddings %s is %i x %i', (paddings, width, height) => {
    render(<CoverPictures moreList={['a.jpg']} paddings={paddings} />);
    expect(styleOf(screen.getByTestId('cover-picture'))).toMatchObject({ width, height });
  });

  it('natural-ratio mode sizes each picture by its own answer and keeps a spinner for an unreadable one', async () => {
    // The two one-time answers are used in call order, which follows the picture order: the first
    // picture gets 400 x 300, the second fails.
    jest
      .mocked(Image.getSize)
      .mockImplementationOnce(async (_uri, success) => success?.(400, 300))
      .mockImplementationOnce(async (_uri, _success, failure) => failure?.(new Error('unreadable')));
    const view = render(<CoverPictures moreList={['a.jpg', 'b.jpg']} columnMore />);
    // No answer has been handled yet, so both pictures still wait.
    expect(screen.getAllByTestId('cover-pending')).toHaveLength(2);
    await act(flush);
    expect(screen.getAllByTestId('cover-pending')).toHaveLength(1);
    // This query throws unless exactly one image is mounted, so it also proves that the failed
    // picture is not drawn.
    const image = view.UNSAFE_getByType(Image);
    // 345 * 300 / 400 = 258.75; unlike the 16:9 box, a natural height keeps its fraction.
    expect(styleOf(image)).toMatchObject({ width: 345, height: 258.75 });
    // The redraw after the first answer must not ask again.
    expect(Image.getSize).toHaveBeenCalledTimes(2);
  });
});

describe('ExpandableText', () => {
  // 69 * 15 / 345 is exactly 3 lines, the most that is shown without an arrow.
  it('69 characters are shown whole', () => {
    render(<ExpandableText description={'字'.repeat(69)} />);
    expect(screen.queryByTestId('expandable-arrow')).toBeNull();
  });

  it('70 characters fold to 74 and open to 124, and stay foldable with a shorter text', () => {
    // One character more gives 3.04, rounded up to 4 lines, and the spare line makes 5: 24 * 5 + 4
    // = 124 when open.
    const view = render(<ExpandableText description={'字'.repeat(70)} />);
    // A function, so that each check reads the box as it is after the latest press.
    const box = () => styleOf(screen.getByTestId('expandable-box'));
    expect(box().height).toBe(74);
    fireEvent.press(screen.getByTestId('expandable-arrow'));
    expect(box().height).toBe(124);
    // The short text needs one line, but neither the fold, the open state nor the earlier line
    // count is reset, so the height stays at 124.
    view.rerender(<ExpandableText description="短" />);
    expect(box().height).toBe(124);
    fireEvent.press(screen.getByTestId('expandable-arrow'));
    expect(box().height).toBe(74);
  });
});
