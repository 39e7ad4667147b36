/*
 * Covers the honour certificates at three levels: the rule for the start button, the pane that
 * lists them, and the claim dialog with its region sheets. A fake server answers by request path
 * and keeps what was sent, so request bodies are checked along with what is drawn. The dialog
 * tests begin with `openClaim` and then act through labels and button names; `settle` comes before
 * the checks that depend on an answer.
 */
import '@testing/designScreen';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fail, fakeServer, ok } from '@testing/fakeServer';
import { emit, listen } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { honourOutcome } from './honourList';
import { HonourPane } from './HonourPane';
import { captureToasts } from '@testing/toasts';
import { settle } from '@testing/settle';
import { renderScene, topScene } from '@testing/renderScene';

const HONOURS = 'product/get_honours';
const REGIONS = 'order/region/get_list';
const CLAIM = 'product/apply_mail';

/**
 * One city has two districts and the other has none, so a full region can be three levels deep or
 * two.
 */
const regions = [
  {
    id: 13,
    name: '浙江省',
    children: [
      {
        id: 1301,
        name: '杭州市',
        children: [
          { id: 130102, name: '西湖区' },
          { id: 130103, name: '拱墅区' },
        ],
      },
      { id: 1399, name: '舟山市', children: [] },
    ],
  },
];
/**
 * The unclaimed honour, and the base that `claimed` overrides.
 */
const open = {
  honour_id: 9002,
  product_id: 102,
  name: '感控合格证书',
  detail: '完成全部课程',
  img_url: 'https://x/c.jpg',
  state: 0,
};
/**
 * Carries the stored recipient and address, which the read-only view shows in place of inputs.
 */
const claimed = {
  ...open,
  honour_id: 9001,
  state: 1,
  consignee: '张晓明',
  phone: '13800000001',
  address_arr: ['浙江省', '杭州市', '西湖区'],
  address_detail: '文三路108号',
};

/**
 * `getByRole` throws when no button or more than one has the name, so each press also checks that
 * the button is there exactly once.
 */
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

const toasts = captureToasts();

describe('what the honours tell the start button', () => {
  // The progress is compared as exact text: '99%' gives 0 even with a claimed honour. Of two
  // unclaimed honours the later one, 9003, is handed on.
  it.each([
    ['an unclaimed honour before the end', [open], '40%', { kind: 0 }],
    [
      'two unclaimed honours at the end: the later one',
      [open, { ...open, honour_id: 9003 }],
      '100%',
      { kind: 1, honour: { ...open, honour_id: 9003 } },
    ],
    ['only claimed honours at the end', [claimed], '100%', { kind: 2 }],
    ['a claimed honour before the end', [claimed], '99%', { kind: 0 }],
  ])('%s', (_name, honours, rate, outcome) => {
    expect(honourOutcome(honours, rate)).toEqual(outcome);
  });
});

describe('honours pane', () => {
  it('lists the honours with their buttons, tells the tab, and opens the claim or the view', async () => {
    const server = fakeServer({ [HONOURS]: ok([claimed, open]) });
    const receive = jest.fn();
    render(<HonourPane productId={102} rate="100%" receive={receive} />);
    await settle();
    expect(server.sent(HONOURS)).toEqual([{ product_id: 102 }]);
    // The unclaimed honour decides although the claimed one comes first in the list, and it is
    // passed on with the progress added as `rate`.
    expect(receive).toHaveBeenCalledWith(1, { ...open, rate: '100%' });

    // Replaced so that a press only records the scene and its parameters; no scene has to be
    // opened.
    const opened = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: '查看证书' }));
    fireEvent.press(screen.getByRole('button', { name: '领取证书' }));
    expect(opened.mock.calls).toEqual([
      ['Certification', { ...claimed, rate: '100%' }],
      ['Certification', { ...open, rate: '100%' }],
    ]);
    opened.mockRestore();
  });

  it('draws no claim button before the end, and reloads on HonorSuccessful', async () => {
    const server = fakeServer({ [HONOURS]: ok([open]) });
    const receive = jest.fn();
    render(<HonourPane productId={102} rate="40%" receive={receive} />);
    await settle();
    // The pane passes both arguments every time, so kind 0 comes with an explicit undefined.
    expect(receive).toHaveBeenCalledWith(0, undefined);
    expect(screen.getByText('感控合格证书')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '领取证书' })).toBeNull();

    act(() => emit('HonorSuccessful'));
    await settle();
    // One request from mounting and one from the event.
    expect(server.sent(HONOURS)).toHaveLength(2);
  });

  // Both cases end before `receive`: an empty list has no honour to judge, and a failed call
  // leaves the list as it was.
  it.each([
    ['an empty list', ok([])],
    ['a failed call', fail('忙')],
  ])('%s tells the start button nothing', async (_name, answer) => {
    fakeServer({ [HONOURS]: answer });
    const receive = jest.fn();
    render(<HonourPane productId={102} rate="100%" receive={receive} />);
    await settle();
    expect(receive).not.toHaveBeenCalled();
  });
});

describe('certificate claim', () => {
  // The server is faked before the scene is drawn, so requests made on mounting find their
  // answers. `Actionsheets` is placed beside the dialog because the region choice opens it by
  // name.
  const openClaim = async (honour: Record<string, unknown> = open) => {
    const server = fakeServer({ [REGIONS]: ok(regions), [CLAIM]: ok({ state: 1 }) });
    renderScene('Certification', honour, { beside: ['Actionsheets'] });
    await settle();
    return server;
  };
  const type = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));
  // Leaves the region out on purpose, so that each test decides how far it is chosen.
  const fillAddress = async () => {
    await type('输入收件人姓名', '张晓明');
    await type('输入联系电话', '13800000001');
    await type('输入详细地址', '文三路108号');
  };
  // Each name is pressed on the sheet the previous press opened; '取消' as a name leaves the chain
  // early.
  const chooseRegion = async (...names: string[]) => {
    await press('所在地区');
    for (const name of names) await press(name);
  };

  it('claims with a full address after a confirming press, then closes and tells the study screens', async () => {
    const server = await openClaim();
    const claimedEvents = jest.fn();
    // Listening starts before the claim, since the event comes right after the dialog has closed.
    const stop = listen('HonorSuccessful', claimedEvents);
    expect(screen.getByText('请填写正确的收件信息，我们将为您邮寄证书！')).toBeTruthy();
    await fillAddress();
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
    await chooseRegion('浙江省', '杭州市', '西湖区');
    expect(screen.getByText('浙江省/杭州市/西湖区')).toBeTruthy();

    await press('确认提交');
    // The first press only asks for confirmation, so nothing may have been sent yet.
    expect(server.sent(CLAIM)).toEqual([]);
    await press('确定');
    await settle();
    stop();

    expect(server.sent(CLAIM)).toEqual([
      {
        address_code: '[13,1301,130102]',
        address_detail: '文三路108号',
        consignee: '张晓明',
        honour_id: 9002,
        phone: '13800000001',
        product_id: 102,
      },
    ]);
    expect(toasts).toEqual(['证书领取成功!']);
    // The dialog is gone and the scene beneath it is on top again.
    expect(topScene().name).toBe('tabbar');
    expect(claimedEvents).toHaveBeenCalledTimes(1);
  });

  it('a region without its district is not sent: the claim asks for the district', async () => {
    const server = await openClaim();
    await fillAddress();
    // Cancelling the district sheet keeps the province and city, which leaves the region
    // unfinished because this city has districts.
    await chooseRegion('浙江省', '杭州市', '取消');
    expect(screen.getByText('浙江省/杭州市')).toBeTruthy();

    await press('确认提交');
    expect(toasts).toEqual(['请选择完整的所在地区']);
    expect(server.sent(CLAIM)).toEqual([]);
    // The refused press has opened the district sheet by itself, so the choice goes on from the
    // city and not from the province.
    expect(within(screen.getByTestId('actionsheets')).getByText('西湖区')).toBeTruthy();
    await press('拱墅区');
    await press('确认提交');
    await press('确定');
    await settle();
    // Ends in 130103, the district chosen on the reopened sheet.
    expect(server.sent(CLAIM)[0]?.address_code).toBe('[13,1301,130103]');
  });

  it('a city without districts is a full region; starting again clears the choice', async () => {
    const server = await openClaim();
    await fillAddress();
    await chooseRegion('浙江省', '杭州市', '西湖区');
    await press('所在地区');
    // The dialog now lies under the province sheet, and hidden elements are left out of queries
    // unless asked for.
    expect(screen.getByText('请选择所在地区', { includeHiddenElements: true })).toBeTruthy();
    await press('浙江省');
    await press('舟山市');
    // The district sheet opens for this city too, but with no districts it offers only the cancel
    // button.
    expect(
      within(screen.getByTestId('actionsheets'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['取消']);
    await press('取消');
    await press('确认提交');
    await press('确定');
    await settle();
    // Two ids are enough here; nothing stands in for the absent district.
    expect(server.sent(CLAIM)[0]?.address_code).toBe('[13,1399]');
  });

  it.each([
    ['收件人', '输入收件人姓名', '输入收件人姓名'],
    ['电话', '输入联系电话', '输入联系电话'],
    ['详细地址', '输入详细地址', '输入详细地址'],
  ])('emptying the %s after the first press stops the claim with its toast', async (_name, label, toast) => {
    const server = await openClaim();
    await fillAddress();
    await chooseRegion('浙江省', '杭州市', '西湖区');
    await press('确认提交');
    // A space instead of an empty text shows that the checks trim, and that they run again on the
    // confirming press.
    await type(label, ' ');
    await press('确定');
    expect(toasts).toEqual([toast]);
    expect(server.sent(CLAIM)).toEqual([]);
  });

  it('a refused claim keeps the dialog confirming; "取消" goes back to "确认提交"', async () => {
    const server = await openClaim();
    // Set after the dialog has loaded its regions, so only the claim is refused.
    server.answer(CLAIM, fail('该证书已领取'));
    await fillAddress();
    await chooseRegion('浙江省', '杭州市', '西湖区');
    await press('确认提交');
    await press('确定');
    await settle();
    expect(toasts).toEqual(['该证书已领取']);
    expect(topScene().name).toBe('Certification');
    // Still "确定": the refusal has not taken the dialog back to its first step.
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    await press('取消');
    expect(screen.getByRole('button', { name: '确认提交' })).toBeTruthy();
  });

  it('a second tap while claiming is ignored', async () => {
    const server = await openClaim();
    await fillAddress();
    await chooseRegion('浙江省', '杭州市', '西湖区');
    await press('确认提交');
    // A promise that never settles keeps the claim under way, so the second press meets the lock.
    server.fetchMock.mockImplementation(() => new Promise(() => undefined));
    // Earlier requests, such as the one for the regions, are already counted, so only the
    // difference tells how many claims went out.
    const before = server.fetchMock.mock.calls.length;
    await press('确定');
    await press('确定');
    await settle();
    expect(server.fetchMock.mock.calls.length - before).toBe(1);
  });

  it('a claimed honour opens read-only with the stored address and no buttons', async () => {
    await openClaim(claimed);
    expect(screen.getByText('查看证书')).toBeTruthy();
    for (const value of ['张晓明', '13800000001', '浙江省杭州市西湖区', '文三路108号'])
      expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByText('请填写正确的收件信息，我们将为您邮寄证书！')).toBeNull();
    // With the close button alone left, neither the footer nor the region field can be pressed.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['关闭']);
  });

  it('says "正在加载..." while the regions have not arrived, and asks again after a failure', async () => {
    const server = fakeServer({ [REGIONS]: fail('忙') });
    renderScene('Certification', open, { beside: ['Actionsheets'] });
    await settle();
    // Replaced only after the first request has failed, so the next one succeeds.
    server.answer(REGIONS, ok(regions));
    await press('所在地区');
    // The first toast comes from the failed request, the second from pressing while there are no
    // regions; the dialog stays on top.
    expect(toasts).toEqual(['忙', '正在加载...']);
    expect(topScene().name).toBe('Certification');

    await press('所在地区');
    // A lower bound, because `start` also refreshes the regions when they are ready.
    expect(server.sent(REGIONS).length).toBeGreaterThanOrEqual(2);
    expect(topScene().name).toBe('Actionsheets');
  });
});
