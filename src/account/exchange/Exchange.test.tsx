/*
 * Renders the exchange scene against a fake server and checks what is sent, which toasts appear
 * and which record cards are shown. Each test sets the answers for the list and convert endpoints,
 * renders the scene, then types and presses through the small helpers below. The fake timers, the
 * stored token and the toast recorder are set up afresh before each test, so requests carry a
 * known token and toasts don't leak between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { Storage } from '@/core/storage';
import { recorder } from '@testing/loginFlows';
import { kindLabel } from './records';
import { settle } from '@testing/settle';
import { IN_APP, renderScene } from '@testing/renderScene';

// Jest hoists these mocks above the imports, so the scene modules loaded for rendering already get
// the empty tables and the blank screens.
jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const LIST = 'code/getConvertList';
const CONVERT = 'code/convertProduct';
const used = {
  use_time: '2025-02-21 09:00:00',
  title: '2025心肺复苏指南解读',
  code: '66660301',
  live_title: '2025心肺复苏指南解读',
};
/**
 * Has neither `live_title` nor `collection_title`, so its card must carry the fallback label 培训.
 */
const fresh = { use_time: '2025-03-03 09:00:00', title: '临床沟通与人文关怀', code: '88880105' };

let record: ReturnType<typeof recorder<'log'>>;

// Storage is emptied before the token is written, since the reverse order would wipe the token
// that the request assertions expect. Pending work is flushed before the recorder starts.
beforeEach(async () => {
  jest.useFakeTimers();
  Storage.clear();
  Storage.setItem('token', 'tok-1');
  await flush();
  record = recorder('log');
});
afterEach(() => {
  record.stop();
  jest.useRealTimers();
});

const type = (text: string) => fireEvent.changeText(screen.getByTestId('exchange-code'), text);
const redeemButton = () => screen.getByRole('button', { name: '兑换' });
const cards = () => screen.queryAllByTestId('exchange-record').length;

// The first row has both titles and shows that the course title wins. The third shows that an
// empty string and null count as absent, just like the missing keys of the last row.
it.each([
  [{ live_title: 'a', collection_title: 'b' }, '课程'],
  [{ collection_title: 'b' }, '合集'],
  [{ live_title: '', collection_title: null }, '培训'],
  [{}, '培训'],
])('labels %j as %s', (item, label) => {
  expect(kindLabel(item)).toBe(label);
});

it('lists past redemptions with their time, kind and code', async () => {
  const server = fakeServer({ [LIST]: ok([used]) });
  await renderScene('Exchange', undefined, IN_APP);
  expect(server.sent(LIST)).toEqual([{ token: 'tok-1' }]);
  expect(screen.getByText('兑换课程')).toBeTruthy();
  expect(screen.getByText('兑换记录')).toBeTruthy();
  expect(screen.getByText('2025-02-21 09:00:00')).toBeTruthy();
  expect(screen.getByText('课程')).toBeTruthy();
  expect(screen.getByText('66660301')).toBeTruthy();
  expect(screen.queryByText('暂无兑换记录')).toBeNull();
  expect(cards()).toBe(1);
});

it('shows "暂无兑换记录" when the list is empty', async () => {
  fakeServer({ [LIST]: ok([]) });
  await renderScene('Exchange', undefined, IN_APP);
  expect(screen.getByText('暂无兑换记录')).toBeTruthy();
  expect(cards()).toBe(0);
});

it('enables "兑换" only with text, and sends the text as typed, spaces included', async () => {
  const server = fakeServer({ [LIST]: ok([]), [CONVERT]: fail('兑换码不存在') });
  await renderScene('Exchange', undefined, IN_APP);
  expect(redeemButton()).toBeDisabled();
  // Pressed while disabled: the single request expected at the end proves that this press sent
  // nothing.
  fireEvent.press(redeemButton());
  type('   ');
  expect(redeemButton()).toBeEnabled();
  fireEvent.press(redeemButton());
  await settle();
  // Three spaces arrive as three spaces, so the text isn't trimmed on the way to the server.
  expect(server.sent(CONVERT)).toEqual([{ token: 'tok-1', code: '   ' }]);
});

it.each([
  ['a used code', '该兑换码已被使用'],
  ['an unknown code', '兑换码不存在'],
  ['an item the learner owns', '您已拥有该课程，无需兑换'],
])('%s shows the server message and keeps the field and the list', async (_case, message) => {
  const server = fakeServer({ [LIST]: ok([used]), [CONVERT]: fail(message) });
  await renderScene('Exchange', undefined, IN_APP);
  type('66660301');
  fireEvent.press(redeemButton());
  await settle();
  expect(record.toasts).toEqual([message]);
  // One list request, the one made on opening, shows that a refused code doesn't reload the list.
  expect(server.sent(LIST)).toHaveLength(1);
  expect(screen.getByTestId('exchange-code').props.value).toBe('66660301');
  expect(cards()).toBe(1);
});

it('a redeemed code shows "兑换成功" and the list asked again, with the new record', async () => {
  const server = fakeServer({ [LIST]: ok([used]), [CONVERT]: ok({ title: fresh.title }) });
  await renderScene('Exchange', undefined, IN_APP);
  // Changed only after the first load, so the new record can reach the screen only through the
  // reload that follows a successful redemption.
  server.answer(LIST, ok([fresh, used]));
  type('88880105');
  fireEvent.press(redeemButton());
  await settle();
  expect(server.sent(CONVERT)).toEqual([{ token: 'tok-1', code: '88880105' }]);
  expect(record.toasts).toEqual(['兑换成功']);
  expect(server.sent(LIST)).toHaveLength(2);
  expect(screen.getByText('临床沟通与人文关怀')).toBeTruthy();
  expect(screen.getByText('培训')).toBeTruthy();
  expect(cards()).toBe(2);
  // Success leaves the code in the field as well; it isn't cleared.
  expect(screen.getByTestId('exchange-code').props.value).toBe('88880105');
});

it('a second tap while a code is being checked sends nothing', async () => {
  // Receives the promise's `resolve` once the request is made, which lets the test hold the answer
  // back for as long as it needs.
  let answer: (value: unknown) => void = () => undefined;
  const server = fakeServer({ [LIST]: ok([]) });
  await renderScene('Exchange', undefined, IN_APP);
  // Replaces one fetch only, the next one, so it must be set after the scene has loaded its list
  // and before the button is pressed.
  server.fetchMock.mockImplementationOnce(
    () => new Promise((resolve) => (answer = resolve)) as unknown as Promise<Response>,
  );
  type('88880105');
  fireEvent.press(redeemButton());
  await settle();
  fireEvent.press(redeemButton());
  fireEvent.press(redeemButton());
  await settle();
  // Three presses while the answer is held back must add up to one convert request.
  expect(server.fetchMock.mock.calls.filter(([url]) => String(url).endsWith(CONVERT))).toHaveLength(1);
  await act(async () => {
    // Inside `act`, so the state updates that follow the answer are applied before the assertions.
    answer({ json: async () => ok({}) });
    await flush(20);
  });
  await settle();
  expect(record.toasts).toEqual(['兑换成功']);
  // The button must work again once the answer is in; a guard that was never released would
  // swallow this press.
  fireEvent.press(redeemButton());
  await settle();
  expect(server.sent(CONVERT)).toHaveLength(1);
});
