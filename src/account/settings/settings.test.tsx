/*
 * Checks the settings area as a user meets it: the settings menu, logging out, the phone and
 * password code flows, and the information pages. `open` stores the session and renders a scene
 * within the app, `press` taps by label and waits, and the expectations read the current scene,
 * the requests the fake server got and what the recorder heard. The pure helpers for masking,
 * block parsing and picture height are also called directly. Storage, timers and recorder are
 * renewed for each test, so no session leaks into the next.
 */
import '@testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { recorder } from '@testing/loginFlows';
import { maskPhone } from '@/account/cachedUser';
import { pageBlocks, pictureHeight } from './systemInfo';
import { settle } from '@testing/settle';
import { IN_APP, renderScene, topScene } from '@testing/renderScene';

jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const PHONE = '13800000001';

/**
 * Collects what a test causes outside the rendered tree: `toasts` holds the messages shown,
 * `heard` the `log` events with their payload.
 */
let record: ReturnType<typeof recorder<'log'>>;

beforeEach(async () => {
  // Installed before a scene is rendered, so that timers started by the scene are fake from the
  // beginning.
  jest.useFakeTimers();
  Storage.clear();
  await flush();
  record = recorder('log');
});
afterEach(() => {
  record.stop();
  jest.useRealTimers();
});

/**
 * The session is written and flushed before rendering, so the scene finds it on its first read.
 * Without `user` nothing is stored under `USERS`, which makes the logged-out case; the token is
 * set in both cases and therefore turns up in the request bodies expected below.
 */
async function open(key: Parameters<typeof nav.open>[0], user?: Record<string, unknown>) {
  if (user) Storage.setItem('USERS', user);
  Storage.setItem('token', 'tok-1');
  await flush();
  await renderScene(key, undefined, IN_APP);
}

const press = async (label: string) => {
  // Falls back to the visible text for entries without an accessibility label. `getByText` throws
  // when that is missing too, so a lost entry fails at the tap and not at a later expectation.
  fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
  await settle();
};

describe('SetUp', () => {
  it.each([
    ['logged in', 'BindSet', { phone: PHONE, isLogin: true }],
    ['logged out', '_Login', undefined],
  ])('"帐号/绑定设置" %s opens %s', async (_case, scene, user) => {
    fakeServer();
    await open('SetUp', user);
    await press('帐号/绑定设置');
    expect(nav.currentKey()).toBe(scene);
  });

  it('"关于" is there on Android without asking the server, and opens About', async () => {
    const server = fakeServer();
    await open('SetUp');
    expect(server.sent('platform/getIOSMenus')).toEqual([]);
    await press('关于');
    expect(nav.currentKey()).toBe('About');
  });

  // One set of expectations serves all three outcomes: the local session ends whatever becomes of
  // the request. The undefined answer marks the network case, which is set up inside the test.
  it.each([
    ['the server answers', ok({})],
    ['the server refuses', fail('退出失败')],
    ['the network is down', undefined],
  ])('logging out when %s ends the session and shows the logged-out tab', async (_case, answer) => {
    const server = fakeServer(answer ? { 'user/logout': answer } : {});
    await open('SetUp', { phone: PHONE, isLogin: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set after the scene is open, so that requests made while rendering are not rejected and the
    // failure hits the logout.
    if (!answer) server.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await press('退出');
    // Reads the raw mock, which records a call even when its promise rejects.
    expect(server.fetchMock.mock.calls.some(([url]) => String(url).endsWith('/zel/user/logout'))).toBe(true);
    expect(record.toasts.at(-1)).toBe('退出成功');
    expect(record.heard).toEqual([['log', false]]);
    expect(await Storage.getItem('USERS')).toBeUndefined();
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(nav.currentKey()).toBe('tabAccounts');
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent('登录/注册');
    warn.mockRestore();
  });

  it('a second tap while logging out sends nothing more', async () => {
    // Filled in when the mocked fetch runs, so the test decides when the reply arrives. The empty
    // function makes it callable before that.
    let answer: (value: unknown) => void = () => undefined;
    const server = fakeServer();
    server.fetchMock.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as unknown as Promise<Response>,
    );
    await open('SetUp', { phone: PHONE, isLogin: true });
    // Requests made while the scene opened are subtracted, leaving those caused by the taps.
    const before = server.fetchMock.mock.calls.length;
    // Both taps come before any waiting, so the second one meets a logout whose request is still
    // unanswered.
    fireEvent.press(screen.getByLabelText('退出'));
    fireEvent.press(screen.getByLabelText('退出'));
    await settle();
    expect(server.fetchMock.mock.calls.length - before).toBe(1);
    // The reply is given at the end so that the pending logout finishes inside `act` and does not
    // run on past the test.
    await act(async () => {
      answer({ json: async () => ok({}) });
      await flush(20);
    });
  });
});

describe('BindSet and ReplacePhone', () => {
  // The first three and the last four digits stay, with a space after each group, the last one
  // included. An empty number stays empty and gets no stars.
  it.each([
    ['13800000001', '138 **** 0001 '],
    ['', ''],
  ])('masks %p as %p', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('shows the masked number and opens the phone change', async () => {
    fakeServer();
    await open('BindSet', { phone: PHONE, isLogin: true });
    // Text queries trim the rendered text, so the trailing space of the masked number is not part
    // of the match.
    expect(screen.getByText('138 **** 0001')).toBeTruthy();
    await press('更换手机号');
    expect(nav.currentKey()).toBe('ReplacePhone');
    expect(screen.getByTestId('replace-phone-number')).toHaveTextContent(PHONE);
    expect(screen.getByText('更换手机号不会影响已购产品')).toBeTruthy();
    expect(screen.getByText('若手机号不慎遗失，可以在线联系客服解决')).toBeTruthy();
  });

  // The same number goes to the code screen as `codeTypes` and to the server as `type`: 3 from the
  // password entry, 5 from the phone change. `as const` keeps the scene names literal, as the key
  // parameter of `open` requires.
  it.each([
    ['BindSet', '修改密码', 3, { pane: 'BindSet', codeTypes: 3 }],
    ['ReplacePhone', '通过短信验证码验证', 5, { pane: 'BindingPhone', codeTypes: 5 }],
  ] as const)('%s "%s" opens the code screen, then sends a type-%i code', async (key, label, type, params) => {
    const server = fakeServer({ 'user/sendSms': ok({}) });
    await open(key, { phone: PHONE, isLogin: true });
    await press(label);
    expect(nav.currentKey()).toBe('_VerCode');
    expect(topScene().params).toEqual(params);
    // Comparing the whole list also proves that a single code was sent, so the code screen did not
    // request another when it opened.
    expect(server.sent('user/sendSms')).toEqual([{ token: 'tok-1', phone: PHONE, type }]);
    expect(record.toasts).toEqual(['验证码已发送，请注意查收']);
  });

  it('a refused code leaves the code screen open with the server message', async () => {
    fakeServer({ 'user/sendSms': fail('验证码发送过于频繁，请30秒后再试') });
    await open('ReplacePhone', { phone: PHONE, isLogin: true });
    await press('通过短信验证码验证');
    expect(nav.currentKey()).toBe('_VerCode');
    expect(record.toasts).toEqual(['验证码发送过于频繁，请30秒后再试']);
    // Nothing was sent: the screen neither says so nor counts down, and sending stays possible.
    expect(screen.queryByTestId('sent-to')).toBeNull();
    expect(screen.getByTestId('resend')).toHaveTextContent('重新发送');
    expect(screen.getByTestId('resend')).not.toBeDisabled();
  });
});

describe('About and the information pages', () => {
  it('shows the version line and opens each page', async () => {
    fakeServer();
    await open('About');
    expect(screen.getByText('Lumiqa')).toBeTruthy();
    expect(screen.getByTestId('about-version')).toHaveTextContent('version 1.2.3');
    const reached: (string | undefined)[] = [];
    for (const label of ['关于我们', 'Tavro教育', '服务条款', '隐私声明']) {
      await press(label);
      reached.push(nav.currentKey());
      // Each round returns to About and settles there, because the next label is looked up on that
      // scene.
      act(() => nav.back());
      await settle();
    }
    expect(reached).toEqual(['_AboutUs', '_Education', '_TermsService', '_PrivacyStatement']);
  });

  // Holds two pictures, one in the first block and one in the last, so both height ratios are
  // covered, and a heading without a logo.
  const content = JSON.stringify([
    { img: 'https://media.test/top.jpg' },
    { heiTit: '明济', border: true },
    { tit: '我们是谁', de: '专注培训' },
    { img: 'https://media.test/b.jpg', de: '数万名' },
  ]);
  // The other code comes first with an empty list, so taking the first record instead of the
  // matching one would draw nothing and fail.
  const pages = [
    { code: 'about_us', content: '[]' },
    { code: 'privacy_statement', content },
  ];

  it('draws the blocks of its own code', async () => {
    const server = fakeServer({ 'platform/getSystemInfo': ok(pages) });
    await open('PrivacyStatement');
    expect(server.sent('platform/getSystemInfo')).toEqual([{ token: 'tok-1' }]);
    expect(screen.getByText('明济')).toBeTruthy();
    expect(screen.getByText('我们是谁')).toBeTruthy();
    expect(screen.getByText('专注培训')).toBeTruthy();
    expect(screen.getByTestId('info-logo').props.source).toBeUndefined();
    // The picture's style is a nested array that may contain `false`. Flattening and spreading
    // merges it, since spreading `false` adds nothing.
    const sizes = screen.getAllByTestId('info-picture').map((p) => {
      const style = [p.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
      return [style.width, style.height];
    });
    // 345 is half of 690, so the heights are half of 404 and half of 460.
    expect(sizes).toEqual([
      [345, 202],
      [345, 230],
    ]);
  });

  // The cases leave `pageBlocks` at different checks. The second one carries a full page under
  // another code, so the picture check would notice the wrong record; the last is a single object
  // that would draw "x" if it were taken for a block.
  it.each([
    ['a failed request', fail('服务器繁忙')],
    ['no record of its code', ok([{ code: 'about_us', content }])],
    ['content that is not JSON', ok([{ code: 'privacy_statement', content: '<p>x</p>' }])],
    ['content that is not a list', ok([{ code: 'privacy_statement', content: '{"de":"x"}' }])],
  ])('stays blank with %s', async (_case, answer) => {
    fakeServer({ 'platform/getSystemInfo': answer });
    await open('PrivacyStatement');
    expect(screen.getByTestId('info-page-privacy_statement')).toBeTruthy();
    expect(screen.queryByTestId('info-picture')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
  });

  it('reads odd blocks without a crash', () => {
    // `null` and 3 are not records and are dropped. The third entry survives with its title, while
    // the number in `de` becomes undefined and the absent `border` becomes false.
    const odd = [{ code: 'about_us', content: JSON.stringify([null, 3, { de: 5, tit: '只有标题' }]) }];
    expect(pageBlocks(odd, 'about_us')).toEqual([
      { heiTit: undefined, logo: undefined, tit: '只有标题', img: undefined, de: undefined, border: false },
    ]);
    expect(pictureHeight(345, true)).toBe(202);
    expect(pictureHeight(345, false)).toBe(230);
  });
});
