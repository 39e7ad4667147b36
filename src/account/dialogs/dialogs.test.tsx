/*
 * Checks how the bottom sheet, the modal panel and the bare invoice picker answer the code that
 * opened them. The scene tests render a scene with parameters, press what a learner would press,
 * and then look at two things: the events caught through `answersTo` for a given request id, and
 * the scene left on top. The picker is also rendered alone, with a plain mock as its callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '@/core/router/navigation';
import { InvoiceTypePicker } from './InvoiceTypePicker';
import { answersTo } from '@testing/answers';
import { renderScene, topScene } from '@testing/renderScene';

/**
 * Finds by role and accessible name, so these tests also fail if a button loses its label.
 */
const press = (label: string) => act(() => fireEvent.press(screen.getByRole('button', { name: label })));
const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

describe('Actionsheets', () => {
  it('shows the title and every choice but the last; a choice closes the sheet, then reports its index', async () => {
    const calls: string[] = [];
    const select = answersTo('sheetChosen', 'sex');
    // The mock records which scene is on top at the moment the answer arrives; this is what proves
    // the order of closing and answering.
    select.mockImplementation(() => calls.push(`select on ${topScene().name}`));
    // A second listener under another request id shows that an answer reaches only the request it
    // names.
    answersTo('sheetChosen', 'other').mockImplementation(() => calls.push('another request'));
    renderScene('Actionsheets', { title: '选择性别', options: ['男', '女', '取消'], requestId: 'sex' });
    await screen.findByText('选择性别');

    // The first button does not come from the sheet's own markup but from the frame around it. 取消
    // appears once, as the cancel button, and not among the choices as well.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '关闭弹窗',
      '男',
      '女',
      '取消',
    ]);
    await press('女');

    expect(select).toHaveBeenCalledWith({ requestId: 'sex', index: 1 });
    // One entry in the list means the other request stayed silent; 'tabbar' means the sheet was
    // already gone when the answer came.
    expect(calls).toEqual(['select on tabbar']);
  });

  // The middle row passes no options and so relies on the default caption; the last row shows that
  // cancelling a city sheet does not hand back its `nextList` either.
  it.each([
    ['only a cancel caption', { options: ['取消'] }, '取消'],
    ['no options at all', {}, '取消'],
    ['a city sheet', { options: ['杭州', '取消'], types: 'city', nextList: [{ id: 1 }] }, '取消'],
  ])('%s: cancel closes the sheet and calls nothing', async (_name, params, cancel) => {
    const select = answersTo('sheetChosen', 'sheet');
    renderScene('Actionsheets', { ...params, requestId: 'sheet' });
    await screen.findByTestId('actionsheets');

    await press(cancel);

    expect(select).not.toHaveBeenCalled();
    expect(topScene().name).toBe('tabbar');
  });

  it('hands the opener its nextList back for city and district sheets only', async () => {
    const children = [{ id: 9, name: '西湖区' }];
    const select = answersTo('sheetChosen', 'region');
    renderScene('Actionsheets', {
      options: ['浙江', '取消'],
      types: 'province',
      nextList: children,
      requestId: 'region',
    });
    await press('浙江');
    // The expected object has no `nextList`, although the sheet was given one: type 'province' is
    // not among those that return it.
    expect(select).toHaveBeenLastCalledWith({ requestId: 'region', index: 0 });

    act(() =>
      nav.open('Actionsheets', { options: ['杭州', '取消'], types: 'areas', nextList: children, requestId: 'region' }),
    );
    await press('杭州');
    expect(select).toHaveBeenLastCalledWith({ requestId: 'region', index: 0, nextList: children });
  });

  it('the dimmed area closes the sheet without a choice; a sheet opened from the answer shows next', async () => {
    const select = answersTo('sheetChosen', 'province');
    // The answer itself opens another sheet. If the first sheet closed after answering, its back
    // step would remove the city sheet and the title below would not be found.
    select.mockImplementation(() =>
      nav.open('Actionsheets', { title: '选择市', options: ['杭州', '取消'], requestId: 'city' }),
    );
    renderScene('Actionsheets', { title: '选择省', options: ['浙江', '取消'], requestId: 'province' });
    await press('浙江');
    expect(await screen.findByText('选择市')).toBeTruthy();

    // `at(-1)` takes the last backdrop rendered, which belongs to the sheet on top.
    act(() => fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!));
    expect(topScene().name).toBe('tabbar');
    // The single call is the earlier press on 浙江; dismissing through the backdrop added none.
    expect(select).toHaveBeenCalledTimes(1);
  });
});

describe('Modals with the invoice type', () => {
  it('choosing the paper invoice reports it once and leaves the panel open, marked', async () => {
    const radio = answersTo('invoiceTypeChosen', 'invoice');
    renderScene('Modals', { titles: '发票类型', types: 'invoiceType', invType: 0, requestId: 'invoice' });
    await screen.findByText('发票类型');
    expect(checked('电子发票')).toBe(true);

    act(() => fireEvent.press(screen.getByRole('radio', { name: '纸质发票' })));

    expect(radio).toHaveBeenCalledTimes(1);
    expect(radio).toHaveBeenCalledWith({ requestId: 'invoice', invType: 1 });
    expect(checked('纸质发票')).toBe(true);
    expect(checked('电子发票')).toBe(false);
    // Choosing must leave the panel on top, unlike the action sheet, which closes on a choice.
    expect(topScene().name).toBe('Modals');

    await press('关闭');
    expect(topScene().name).toBe('tabbar');
  });

  it('starts on the paper invoice for invType 1, and shows no body for other types', async () => {
    // No `requestId` is given here, so the panel has to work with no one to answer.
    renderScene('Modals', { titles: '发票类型', types: 'invoiceType', invType: 1 });
    await screen.findByText('发票类型');
    expect(checked('纸质发票')).toBe(true);

    act(() => nav.back());
    act(() => nav.open('Modals', { titles: '其他', types: 'other' }));
    await screen.findByText('其他');
    // With type 'other' the title is shown but the picker is not, so no radio exists.
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('InvoiceTypePicker', () => {
  it('the title kind starts on the individual entry and keeps its own marks when invType changes', () => {
    const radio = jest.fn();
    const view = render(<InvoiceTypePicker type="InvoiceInfo" radio={radio} />);
    expect(checked('个人/事业单位')).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: '企业' }));
    // The callback receives the entry as it is after the press: `checked` is true although 企业
    // started unmarked.
    expect(radio).toHaveBeenCalledWith({ id: 'company', label: '企业', checked: true });

    // Rendering again gives the mounted picker fresh props but keeps its state, so the mark must
    // stay on 企业.
    view.rerender(<InvoiceTypePicker type="InvoiceInfo" invType={0} radio={radio} />);
    expect(checked('企业')).toBe(true);
    expect(checked('个人/事业单位')).toBe(false);
  });
});
