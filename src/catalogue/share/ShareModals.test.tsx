/*
 * Tests the share sheet through its visible texts, and the link builder directly. The clipboard
 * and the native WeChat module are mocks, so a press on a choice can be followed to the exact
 * arguments that leave the app. Messages to the user are collected in `toasts` and compared as a
 * whole list, which also proves that no extra toast appeared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { NativeModules } from 'react-native';

import { nav } from '@/core/router/navigation';
import { WebsiteUrl } from '@/core/settings';
import { watchScreens } from '@testing/sceneSetup';
import { Screen } from './ShareModals';
import { shareLink } from './shareLink';
import { captureToasts } from '@testing/toasts';
import { settle } from '@testing/settle';
import { renderScene } from '@testing/renderScene';

// Only the base address is fixed and the other settings stay real. Jest hoists this call above the
// imports, so the modules loaded there already see the replaced value.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  WebsiteUrl: 'https://m.example/',
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The sheet makes one `shareWebpage` call with a scene, while this module has a function per
 * scene, so the tests cover that mapping as well.
 */
const wechat = { isWXAppInstalled: jest.fn(), shareToSession: jest.fn(), shareToTimeline: jest.fn() };
(NativeModules as Record<string, unknown>).WeChat = wechat;

const PRODUCT = {
  title: '急救',
  img_url: ['https://cdn.example/cover.jpg', 'https://cdn.example/a.jpg'],
  front_description: '前台简介',
  short_description: '短简介',
};

const toasts = captureToasts();

// Restores the successful answers before each test; a test that needs a failure overrides a single
// call with a `Once` variant.
beforeEach(() => {
  watchScreens();
  wechat.isWXAppInstalled.mockResolvedValue(true);
  wechat.shareToSession.mockResolvedValue(undefined);
  wechat.shareToTimeline.mockResolvedValue(undefined);
});

async function show(params: Record<string, unknown>) {
  renderScene(Screen, params);
  await settle();
}

describe('share links', () => {
  // The last row covers two rules: an unknown type falls back to the product page, and `&`, `=`
  // and the space are encoded so that the id cannot split the query.
  it.each([
    ['news', 42, 'news?id=42'],
    ['collection', 201, 'collection?collection_id=201'],
    ['live', 301, 'liveSingleClass?live_id=301'],
    ['product', 101, 'onlineClassDesc?id=101'],
    ['anything', 'a&b=c d', 'onlineClassDesc?id=a%26b%3Dc%20d'],
  ])('%s %s links to %s', (shareType, id, page) => {
    expect(shareLink(shareType, id, 'https://m.example/')).toBe(`https://m.example/${page}`);
  });
});

describe('ShareModals', () => {
  it('"复制链接" copies the link and says so; the sheet stays open', async () => {
    await show({ shareType: 'news', id: 42, details: {} });
    fireEvent.press(screen.getByText('复制链接'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${WebsiteUrl}news?id=42`);
    expect(toasts).toEqual(['复制成功']);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    ['微信好友', 'shareToSession'],
    ['朋友圈', 'shareToTimeline'],
  ] as const)('"%s" shares a product with its cover, front description and link', async (choice, call) => {
    await show({ shareType: 'product', id: 101, details: PRODUCT });
    fireEvent.press(screen.getByText(choice));
    await settle();
    expect(wechat[call]).toHaveBeenCalledWith({
      type: 'news',
      title: '急救',
      description: '前台简介',
      thumbImageUrl: 'https://cdn.example/cover.jpg',
      webpageUrl: `${WebsiteUrl}onlineClassDesc?id=101`,
    });
  });

  // Here the picture is a single string instead of a list. It is blanked but the share still goes
  // out, and the short description wins although `PRODUCT` also has a front one.
  it('a live course shares its short description; an address that is not https is left out', async () => {
    await show({ shareType: 'live', id: 301, details: { ...PRODUCT, img_url: 'http://cdn.example/l.jpg' } });
    fireEvent.press(screen.getByText('微信好友'));
    await settle();
    expect(wechat.shareToSession).toHaveBeenCalledWith(
      expect.objectContaining({
        description: '短简介',
        thumbImageUrl: '',
        webpageUrl: `${WebsiteUrl}liveSingleClass?live_id=301`,
      }),
    );
  });

  // The `Once` answer is used up by the first press, so the second finds WeChat installed again
  // and gets as far as the refusal.
  it('without WeChat: "请安装微信"; a refused share shows its own message', async () => {
    await show({ shareType: 'product', id: 101, details: PRODUCT });
    wechat.isWXAppInstalled.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('微信好友'));
    await settle();
    wechat.shareToTimeline.mockRejectedValueOnce(new Error('分享被拒绝'));
    fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    expect(toasts).toEqual(['请安装微信', '分享被拒绝']);
    expect(wechat.shareToSession).not.toHaveBeenCalled();
  });

  // The first press leaves the sheet rendered, so the backdrop can still be found and pressed.
  it('"取消" and the dimmed area close the sheet', async () => {
    await show({ shareType: 'news', id: 1, details: {} });
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(nav.back).toHaveBeenCalledTimes(2);
  });
});
