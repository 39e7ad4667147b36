/*
 * Runs the product detail screen on iOS and looks at the introduction pane with and without a
 * description. Each test sets the server answer first, then renders and settles before it looks at
 * the pane.
 */
import '@testing/designScreen';

import { screen, within } from '@testing-library/react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { setLogin, watchScreens } from '@testing/sceneSetup';
import { Screen } from './TrainingCourseScreen';
import { settle } from '@testing/settle';
import { renderScene } from '@testing/renderScene';

const DETAIL = 'product/product/getProductDetail';

beforeEach(async () => {
  watchScreens();
  await setLogin(true);
});

describe('product detail on iOS', () => {
  // The description is an empty string, the case in which PaneContent still mounts HtmlContent on
  // iOS.
  it('after a product without an introduction the introduction pane shows no endless spinner', async () => {
    fakeServer({ [DETAIL]: ok({ id: 101, title: '急救', description: '' }) });
    renderScene(Screen, { id: 101, title: '培训课程', singleLiveCourse: false, collection: false });
    await settle();
    // The search is limited to the introduction pane because the iOS pager mounts the other panes
    // at the same time.
    expect(within(screen.getByTestId('pane-CourseInfo')).queryByTestId('loading-spinner')).toBeNull();
  });

  it('draws the introduction when the product has one', async () => {
    fakeServer({ [DETAIL]: ok({ id: 101, title: '急救', description: '<p>急救介绍</p>' }) });
    renderScene(Screen, { id: 101, title: '培训课程', singleLiveCourse: false, collection: false });
    await settle();
    expect(within(screen.getByTestId('pane-CourseInfo')).getByText('急救介绍')).toBeTruthy();
  });
});
