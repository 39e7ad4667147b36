/*
 * Runs the order list, the invoice form and the invoice view as rendered scenes against a fake
 * server, checking the screen, the request bodies and the toasts. A test sets its answers first,
 * renders, and lets pending work settle before it looks. The form tests tap through the type
 * dialog and the region sheets, so they also cover the way a choice travels back to the form and
 * into the posted body.
 */
import '@testing/designScreen';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, fakeServer, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { captureToasts } from '@testing/toasts';
import { settle } from '@testing/settle';
import { renderScene, topScene } from '@testing/renderScene';

const USER = 'user/getUsreDetail';
const ORDERS = 'order/getOrderList';
const REGIONS = 'order/region/get_list';
const APPLY = 'order/invoice/apply';
const DETAIL = 'order/invoice/get_detail';

/**
 * Order 2 has no invoice_id and order 1 has one, so the pair covers both states of the invoice
 * button.
 */
const orders = [
  {
    id: 2,
    img: 'https://x/c201.jpg',
    title: '急危重症系列合集',
    pay_amount: 200,
    organization_name: '明济医学继续教育中心',
    create_time: '2025-02-01 09:00:00',
  },
  {
    id: 1,
    img: 'https://x/p103.jpg',
    title: '重症护理进阶课程',
    pay_amount: 19.9,
    invoice_id: 1,
    organization_name: '明济医学继续教育中心',
    create_time: '2025-01-02 09:00:00',
  },
];
/**
 * The second province has a city of the same name but another id, 1101 against 11, so the posted
 * ids show which of the two was taken.
 */
const regions = [
  {
    id: 13,
    name: '浙江省',
    children: [
      { id: 1301, name: '杭州市' },
      { id: 1302, name: '宁波市' },
    ],
  },
  { id: 11, name: '北京市', children: [{ id: 1101, name: '北京市' }] },
];

/**
 * getByRole throws unless exactly one button has this name, so a missing or doubled button fails
 * at the tap itself.
 */
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const choose = (label: string) => act(() => fireEvent.press(screen.getByRole('radio', { name: label })));

/**
 * The tests compare this whole array, order included, so it has to be empty when each of them
 * starts.
 */
const toasts = captureToasts();

describe('order list', () => {
  it('shows each order with its head, amount and the invoice button that fits its state', async () => {
    const server = fakeServer({ [USER]: ok({ id: 1 }), [ORDERS]: ok(orders) });
    renderScene('_MyOrder', {});
    // Looked for before settle(), since the spinner is gone once the answers have been handled.
    expect(await screen.findByTestId('loading-spinner')).toBeTruthy();
    await settle();
    expect(server.sent(USER)).toEqual([{ from: 'app' }]);
    // The 1 comes from the user answer, so this also shows that the order request waited for it.
    expect(server.sent(ORDERS)).toEqual([{ user_id: 1 }]);

    // The cards keep the server's order, so the first is order 2 without an invoice and the second
    // is order 1 with one.
    const [open, invoiced] = screen.getAllByTestId('course-card');
    expect(open).toHaveTextContent(
      /明济医学继续教育中心.*2025-02-01 09:00:00.*急危重症系列合集.*实付：¥200.*已支付.*申请发票/,
    );
    expect(invoiced).toHaveTextContent(/实付：¥19.9.*查看发票/);

    // Replaced by a stub so that the taps do not leave the list and both buttons can be tried on
    // the same screen.
    const opened = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    act(() => fireEvent.press(within(open).getByRole('button', { name: '申请发票' })));
    act(() => fireEvent.press(within(invoiced).getByRole('button', { name: '查看发票' })));
    // A tap on the title must open nothing: the expected calls below come from the two buttons
    // alone.
    act(() => fireEvent.press(within(open).getByText('急危重症系列合集')));
    expect(opened.mock.calls).toEqual([
      ['Invoice', { id: 2, pay_amount: 200 }],
      ['InvoiceSee', { id: 1 }],
    ]);
    // Put back because the form tests open the dialogs and sheets through the real function.
    opened.mockRestore();
  });

  // The second case wraps good orders in an object. markOrders accepts a bare list, so the learner
  // sees the empty state and no endless spinner.
  it.each([
    ['no orders', { [USER]: ok({ id: 1 }), [ORDERS]: ok([]) }],
    ['an odd answer', { [USER]: ok({ id: 1 }), [ORDERS]: ok({ list: orders }) }],
  ])('%s ends the loading and shows "暂无订单"', async (_name, answers) => {
    fakeServer(answers);
    renderScene('_MyOrder', {});
    await settle();
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('invoice form', () => {
  // The region list is fetched when the form opens, so it needs an answer even where no region is
  // chosen. The user and order answers serve the order list, to which a successful save jumps.
  const openForm = async (payAmount: unknown = 200) => {
    const server = fakeServer({
      [REGIONS]: ok(regions),
      [APPLY]: ok({ invoice_id: 5 }),
      [USER]: ok({ id: 1 }),
      [ORDERS]: ok([]),
    });
    renderScene('Invoice', { id: 2, pay_amount: payAmount }, { beside: ['Actionsheets', 'Modals', '_MyOrder'] });
    await settle();
    return server;
  };
  // Choosing a type does not close the dialog; the close button brings the form back to the front
  // for the next steps.
  const paperForm = async () => {
    await press('发票类型');
    await choose('纸质发票');
    await press('关闭');
  };
  // Choosing a province opens the city sheet at once. Without a city argument that sheet is
  // cancelled, which leaves the province by itself.
  const chooseRegion = async (province: string, city?: string) => {
    await press('所在地区');
    await press(province);
    await press(city ?? '取消');
  };

  it('shows the amount in yuan and sends an individual electronic invoice with the amount in fen', async () => {
    // A fractional amount covers both sides: it is shown as 19.9 and must go out as the whole
    // number 1990.
    const server = await openForm(19.9);
    expect(screen.getByText('¥19.9')).toBeTruthy();
    expect(screen.getByText('电子发票')).toBeTruthy();
    // The spaces around the address are there to be trimmed; the expected body has none.
    await type('邮箱地址', ' zhang@example.com ');
    await press('保存');
    await settle();

    // Compares the entire body, so a stray taxpayer number or recipient field in a personal
    // electronic invoice would fail the test.
    expect(server.sent(APPLY)).toEqual([
      { order_id: 2, amount: 1990, prop: 0, type: 0, title: '个人', email: 'zhang@example.com' },
    ]);
    expect(toasts).toEqual(['申请成功']);
    // Success moves on to the order list without a further tap.
    expect(topScene().name).toBe('_MyOrder');
  });

  // Each case names what is missing, fills the form accordingly and gives the toast expected for
  // it.
  it.each([
    [
      'an enterprise without a company name',
      async () => {
        // The company rows exist once the enterprise option is chosen, so this step has to come
        // before typing into them.
        await choose('企业');
        await type('纳税人识别号', '91330100MA2B3C4D5E');
        await type('邮箱地址', 'a@b.cn');
      },
      '请填写公司名称全称',
    ],
    [
      'an enterprise without a taxpayer number',
      async () => {
        await choose('企业');
        await type('发票抬头', '杭州某某医院');
        await type('邮箱地址', 'a@b.cn');
      },
      '请填写纳税人识别号',
    ],
    ['an electronic invoice without an e-mail address', async () => undefined, '请填写邮箱地址'],
    [
      'a paper invoice without a recipient',
      async () => {
        await paperForm();
        // Region and street are empty here too; the recipient's toast must win because that field
        // comes first in the form.
        await type('联系电话', '13800000009');
      },
      '请填写收件人姓名',
    ],
    [
      'a paper invoice without a region',
      async () => {
        await paperForm();
        await type('收件人', '张三');
        await type('联系电话', '13800000009');
        await type('详细地址', '文三路1号');
      },
      '请选择所在地区',
    ],
    [
      'a paper invoice without a street address',
      async () => {
        await paperForm();
        await type('收件人', '张三');
        await type('联系电话', '13800000009');
        // The region is complete, which leaves the street address as the one gap.
        await chooseRegion('浙江省', '杭州市');
      },
      '请填写详细地址',
    ],
  ])('%s is not sent', async (_name, fill, toast) => {
    const server = await openForm();
    await fill();
    await press('保存');
    await settle();
    expect(toasts).toEqual([toast]);
    // The check happens before posting, so the server must not have received anything.
    expect(server.sent(APPLY)).toEqual([]);
    expect(topScene().name).toBe('Invoice');
  });

  it('a refused request keeps the form and what was typed', async () => {
    const server = await openForm();
    // The typed address is not blank and passes the form's own check, so this toast can come from
    // the server's refusal alone.
    server.answer(APPLY, fail('请填写正确的邮箱地址'));
    await type('邮箱地址', 'zhang@');
    await press('保存');
    await settle();
    expect(toasts).toEqual(['请填写正确的邮箱地址']);
    expect(topScene().name).toBe('Invoice');
    // The field still holds the refused text, ready to be corrected.
    expect(screen.getByLabelText('邮箱地址').props.value).toBe('zhang@');
  });

  it('a paper enterprise invoice: a new province whose city sheet is cancelled stands alone', async () => {
    const server = await openForm();
    await paperForm();
    expect(screen.getByText('纸质发票')).toBeTruthy();
    await choose('企业');
    await type('发票抬头', '杭州某某医院');
    await type('纳税人识别号', '91330100MA2B3C4D5E');
    await type('收件人', '张三');
    await type('联系电话', '13800000009');
    await type('详细地址', '文三路1号');
    // Until a province is chosen the row shows this prompt, which is the same text as the toast
    // for a missing region.
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
    await chooseRegion('浙江省', '宁波市');
    expect(screen.getByText('浙江省/宁波市')).toBeTruthy();
    // This replaces a complete earlier choice. The ids go from [13, 1302] to [11], so the city of
    // the old province must not survive.
    await chooseRegion('北京市');
    expect(screen.getByText('北京市')).toBeTruthy();
    await press('保存');
    await settle();

    // The paper and enterprise fields appear together, 200 yuan becomes 20000, and address_code is
    // a JSON string holding the province alone.
    expect(server.sent(APPLY)).toEqual([
      {
        order_id: 2,
        amount: 20000,
        prop: 1,
        type: 1,
        title: '杭州某某医院',
        taxpayer_number: '91330100MA2B3C4D5E',
        consignee: '张三',
        phone: '13800000009',
        address_detail: '文三路1号',
        address_code: '[11]',
      },
    ]);
  });

  // Each case gives the first answer of the region request and the toasts in order: the failure on
  // opening, then the loading notice on the first tap.
  it.each([
    ['refused', () => fail('忙'), ['忙', '正在加载...']],
    [
      'never answered',
      () => {
        // Throwing stands for a connection that breaks, as opposed to a server that answers with a
        // refusal.
        throw new TypeError('Network request failed');
      },
      ['加载失败，请检查网络后重试', '正在加载...'],
    ],
  ])(
    'a region list that was %s is said, and the next tap asks again instead of an empty sheet',
    async (_c, answer, said) => {
      // Keeps console warnings out of the test output; restored at the end of the test.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const server = fakeServer({ [REGIONS]: answer });
      renderScene('Invoice', { id: 2, pay_amount: 200 }, { beside: ['Actionsheets', 'Modals'] });
      await settle();
      await paperForm();
      // The answer is put right before the tap, so the tap itself starts a request that succeeds.
      server.answer(REGIONS, ok(regions));
      await press('所在地区');
      expect(screen.queryByTestId('actionsheets')).toBeNull();
      expect(toasts).toEqual(said);
      // One request came from opening the form and one from the tap. The sheet stays closed
      // because the list was not there yet at the moment of tapping.
      expect(server.sent(REGIONS)).toHaveLength(2);
      await press('所在地区');
      const options = within(screen.getByTestId('actionsheets'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
      // The second tap finds the list loaded: the provinces come in server order, with the cancel
      // entry last.
      expect(options).toEqual([...regions.map((r) => r.name), '取消']);
      warn.mockRestore();
    },
  );

  it('a second tap on "保存" while the first is on its way sends nothing more', async () => {
    const server = await openForm();
    await type('邮箱地址', 'a@b.cn');
    // From here on requests stay pending, so the first save is still on its way when the second
    // tap comes.
    server.fetchMock.mockImplementation(() => new Promise(() => undefined));
    await press('保存');
    await press('保存');
    await settle();
    // The two calls are the region list on opening and a single save; a repeated save would make
    // three.
    expect(server.fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('invoice view', () => {
  // The first record has its flags as strings and the second as numbers, and both forms must be
  // understood. The last column lists texts that must be absent, among them the amount with a ¥ in
  // front.
  it.each([
    [
      'a paper enterprise invoice',
      {
        prop: '1',
        type: '1',
        amount: 200,
        title: '杭州某某医院',
        taxpayer_number: '9133',
        consignee: '张三',
        phone: '138',
        address_detail: '文三路1号',
        email: '',
      },
      ['纸质发票', '200', '企业', '杭州某某医院', '9133', '张三', '138', '文三路1号'],
      ['邮箱地址', '¥200'],
    ],
    [
      'an electronic invoice for an individual',
      { prop: 0, type: 0, amount: 199, title: '个人', email: 'zhangxm@example.com' },
      ['电子发票', '199', '个人/事业单位', '个人', 'zhangxm@example.com'],
      ['纳税人识别号', '收件人', '¥199'],
    ],
  ])('%s shows its rows', async (_name, record, shown, hidden) => {
    const server = fakeServer({ [DETAIL]: ok([record]) });
    renderScene('InvoiceSee', { id: 1 });
    await settle();
    // The scene's id is the order's id, and it is sent under the name order_id.
    expect(server.sent(DETAIL)).toEqual([{ order_id: 1 }]);
    // A string is matched against the whole text, so '个人' finds the title row and not '个人/事业单位'.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('stays blank without an invoice', async () => {
    fakeServer({ [DETAIL]: ok([]) });
    renderScene('InvoiceSee', { id: 1 });
    await settle();
    // The type row is part of any shown invoice, so its absence means that no rows were drawn.
    expect(screen.queryByText('发票类型')).toBeNull();
  });
});
