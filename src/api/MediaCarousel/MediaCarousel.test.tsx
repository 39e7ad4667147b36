/*
 * Checks what a banner entry opens, the layout each carousel type gets, and how the active slide
 * moves under timers and scroll events. The banner and mode rules are mostly called directly,
 * while the other tests render the component and read the result through test IDs and dot state.
 * Navigation and Linking are mocked before each test, so openings are recorded as calls instead of
 * taking place. Expected widths assume a screen 375 wide.
 */
import '@testing/designScreen';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { loadVideoPlayer } from '@/api/video/LazyVideoPlayer';
import { listen } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { WebsiteUrl } from '@/core/settings';
import { flush } from '@testing/fakeServer';
import { openBannerTarget } from './bannerTarget';
import { carouselMode } from './carouselMode';
import { MediaCarousel } from './MediaCarousel';

/**
 * Gives the zero-based position of the dot marked selected, or -1 when no dot is; PageDots sets
 * that accessibility state, so no style has to be inspected.
 */
const activeDot = () =>
  screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.props.accessibilityState?.selected === true);

beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// The player is a script of its own in the browser build; here it is fetched once up front.
beforeAll(() => loadVideoPlayer());

describe('banner-target rule', () => {
  // The three course shapes share title and id and differ only in the two flags, so a mixed-up
  // flag fails its row.
  const live = { title: '培训课程', id: 7, singleLiveCourse: true, collection: false };
  const product = { title: '培训课程', id: 7, singleLiveCourse: false, collection: false };
  const collection = { title: '培训课程', id: 7, singleLiveCourse: false, collection: true };

  // Numeric and text codes are mixed because the rule converts both with Number; a row with
  // undefined params expects the scene key as the sole argument.
  it.each([
    ['1: live course', { target: 1, related_id: 7 }, 'TrainingCourse', live],
    ['2: product', { target: '2', related_id: 7 }, 'TrainingCourse', product],
    ['3: collection', { target: 3, related_id: 7 }, 'Collection', collection],
    ['4: news', { target: 4, related_id: 7 }, 'News', { title: '新闻动态', id: 7 }],
    ['5/1: find tab courses', { target: 5, default_redirect_url: 1 }, 'tabFindScene', { activePane: 'name0' }],
    ['5/2: find tab news', { target: 5, default_redirect_url: '2' }, 'tabFindScene', { activePane: 'name1' }],
    ['5/3', { target: 5, default_redirect_url: 3 }, 'AboutUs', undefined],
    ['5/4', { target: 5, default_redirect_url: 4 }, 'Education', undefined],
    ['5/5', { target: 5, default_redirect_url: 5 }, 'TermsService', undefined],
    ['5/6', { target: 5, default_redirect_url: 6 }, 'PrivacyStatement', undefined],
  ])('target %s opens its scene', (_, banner, key, params) => {
    openBannerTarget(banner);
    expect(jest.mocked(nav.open).mock.calls).toEqual([params === undefined ? [key] : [key, params]]);
  });

  it.each([
    ['5/7: the website about page', { target: 5, default_redirect_url: 7 }, `${WebsiteUrl}Us?name=aboutus`],
    ['6: its redirect_url', { target: 6, redirect_url: 'https://example.org/x' }, 'https://example.org/x'],
  ])('target %s is opened outside the app', async (_, banner, url) => {
    openBannerTarget(banner);
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(nav.open).not.toHaveBeenCalled();
  });

  // Missing codes become NaN under Number and match no case, while the string and null entries are
  // turned away before target is read.
  it.each([
    ['5/9', { target: 5, default_redirect_url: 9 }],
    ['5 without a redirect code', { target: 5 }],
    ['6 without redirect_url', { target: 6 }],
    ['6 with a null redirect_url', { target: 6, redirect_url: null }],
    ['6 with an empty redirect_url', { target: 6, redirect_url: '' }],
    ['6 with a script address', { target: 6, redirect_url: 'javascript:alert(1)' }],
    ['none', { related_id: 7 }],
    ['an unknown target', { target: 8, related_id: 7 }],
    ['a picture URL entry', 'https://example.org/a.jpg'],
    ['null', null],
  ])('target %s does nothing', async (_, banner) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openBannerTarget(banner);
    // Flushing first matters for the negative checks: an opening that came late would otherwise go
    // unseen.
    await flush();
    expect(nav.open).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('a tap on a banner slide runs the rule', async () => {
    render(
      <MediaCarousel entries={[{ target: 4, related_id: 9, img_url: 'a' }]} type="courseCarousel" imgFiled="img_url" />,
    );
    fireEvent.press(screen.getByTestId('carousel-slide'));
    // the rule comes with its own script at the first tap
    await waitFor(() => expect(nav.open).toHaveBeenCalledWith('News', { title: '新闻动态', id: 9 }));
  });
});

describe('modes', () => {
  // The two VideoCarousel rows differ only in slide index, giving 340 for the first slide and 335
  // for the next. For TrainingCourseAuto, paddings true means the full 375 with no spacing, and
  // false means 345 with spacing 15.
  it.each([
    ['VideoCarousel', false, 0, 340, 15, false, false],
    ['VideoCarousel', false, 1, 335, 15, false, false],
    ['courseCarousel', false, 0, 375, 0, true, true],
    ['HomeCarousel', false, 0, 375, 0, true, true],
    ['TrainingCourseAuto', true, 0, 375, 0, true, false],
    ['TrainingCourseAuto', false, 0, 345, 15, true, false],
    ['', true, 0, 375, 0, true, true],
    ['news', false, 0, 345, 15, true, true],
  ])(
    '%s (paddings %s, slide %i): width %i, spacing %i, loops %s, turns %s',
    (type, paddings, index, width, spacing, loops, turns) => {
      expect(carouselMode(type, paddings, index)).toMatchObject({ width, spacing, loops, turns });
    },
  );
});

describe('turning', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pictures = ['p1', 'p2', 'p3', 'p4'];

  it('a picture series turns every 3000 ms and loops back to the first', () => {
    render(<MediaCarousel entries={pictures} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(4);
    expect(activeDot()).toBe(0);
    // The clock stops 1 ms short of the first turn, so each later step of 3000 ms crosses exactly
    // one: the turns at 3000, 6000, 9000 and 12000 are read at 5999, 8999, 11999 and 14999.
    act(() => jest.advanceTimersByTime(2999));
    expect(activeDot()).toBe(0);
    const seen = [];
    for (let i = 0; i < 4; i += 1) {
      act(() => jest.advanceTimersByTime(3000));
      seen.push(activeDot());
    }
    // From slide 3 the next page is 4, the copy of the first, and 4 % 4 marks dot 0 without
    // waiting for a scroll event.
    expect(seen).toEqual([1, 2, 3, 0]);
  });

  it('the product-detail header never turns by itself', () => {
    render(<MediaCarousel entries={pictures} type="TrainingCourseAuto" />);
    act(() => jest.advanceTimersByTime(9000));
    expect(activeDot()).toBe(0);
  });

  it('one entry shows no dots', () => {
    render(<MediaCarousel entries={['only']} />);
    // With a single entry no interval starts and no copy is appended, hence one slide rather than
    // two.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(1);
  });

  it('new entries keep the active slide', () => {
    const view = render(<MediaCarousel entries={pictures} />);
    act(() => jest.advanceTimersByTime(6000));
    expect(activeDot()).toBe(2);
    // The changed count restarts the interval but leaves the index state alone, so slide 2 stays
    // active.
    view.rerender(<MediaCarousel entries={[...pictures, 'p5']} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(5);
    expect(activeDot()).toBe(2);
  });

  it('the home open courses never turn, carry no dots, and stop playing videos on every change of slide', () => {
    const heard = jest.fn();
    // Listening starts before render because mounting already emits the event once when there are
    // several open courses.
    const stop = listen('$HomeVideo', heard);
    const courses = [
      { video_url: 'v1', duration: 60, title: '公开课一' },
      { video_url: 'v2', duration: 90, title: '公开课二' },
    ];
    render(<MediaCarousel entries={courses} type="VideoCarousel" imgFiled="video_url" types="homeVideo" />);
    expect(heard).toHaveBeenCalledTimes(1);
    // The event follows a change of slide or count, not time, so nine idle seconds add nothing.
    act(() => jest.advanceTimersByTime(9000));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    expect(screen.getAllByTestId('video-slide')).toHaveLength(2);
    expect(screen.getByText('公开课二')).toBeTruthy();
    const scroller = screen.getByTestId('media-carousel').children[0] as never;
    // An offset of 340 over the first slide's page width of 340 is exactly page 1, which activates
    // it and emits again.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 340, y: 0 } } });
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
  });

  it('the open courses sit 15 from the left, a 325-wide player on a page of 340 for the first slide and 335 after it', () => {
    const courses = [
      { video_url: 'v1', duration: 60, title: '公开课一' },
      { video_url: 'v2', duration: 90, title: '公开课二' },
    ];
    render(<MediaCarousel entries={courses} type="VideoCarousel" imgFiled="video_url" types="homeVideo" />);
    const frame = () => StyleSheet.flatten(screen.getByTestId('media-carousel').props.style);
    const pages = () => screen.getAllByTestId('video-page').map((page) => StyleSheet.flatten(page.props.style).width);
    expect(frame()).toMatchObject({ marginLeft: 15, width: 340 });
    // Both pages take the active slide's width: 325 of player plus a right margin of 15 makes 340.
    expect(pages()).toEqual([340, 340]);
    screen.getAllByTestId('video-player').forEach((player) => {
      expect(StyleSheet.flatten(player.props.style)).toMatchObject({ width: 325, height: 182 });
    });
    const scroller = screen.getByTestId('media-carousel').children[0] as never;
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 340, y: 0 } } });
    // With the second slide active the margin counts as 10, so frame and pages shrink to 325 + 10
    // = 335 together.
    expect(frame()).toMatchObject({ marginLeft: 15, width: 335 });
    expect(pages()).toEqual([335, 335]);
  });

  it('a swipe that settles on a page makes it the active one', () => {
    render(<MediaCarousel entries={pictures} type="TrainingCourseAuto" />);
    const scroller = screen.getByTestId('media-carousel').children[0] as never;
    // 790 / 345 is about 2.29, too far from a whole page to count as settled, so the active dot
    // stays.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 345 * 2 + 100, y: 0 } } });
    expect(activeDot()).toBe(0);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 345 * 2, y: 0 } } });
    expect(activeDot()).toBe(2);
    // Page 4 is the copy of the first picture, so landing there jumps to the real one and dot 0.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 345 * 4, y: 0 } } });
    expect(activeDot()).toBe(0);
  });
});
