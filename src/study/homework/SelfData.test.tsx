import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { renderScene, topScene } from '@testing/renderScene';

const open = async (t: Record<string, unknown>) => {
  renderScene('_SelfData', { t }, { beside: ['SimpleModal'] });
  await screen.findByTestId('self-data');
  await act(async () => flush());
};

const MATERIAL = {
  data_id: 7,
  title: '急救技能基础',
  department_title: '操作步骤',
  attachment_url: '/m/a.doc',
  data_state: 2,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SelfData', () => {
  it.each([
    ['/media/materials/list.xlsx', 'file-icon-xls'],
    ['/media/materials/cpr.doc', 'file-icon-doc'],
    ['/media/materials/pic.jpeg', 'file-icon-jpg'],
  ])('%s shows %s; "下载资料" opens the website dialog', async (url, icon) => {
    await open({ title: '急救技能基础', department_title: '操作步骤', attachment_url: url, data_state: 2 });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('操作步骤')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '下载资料' })));
    expect(topScene().name).toBe('SimpleModal');
    await act(async () => jest.advanceTimersByTime(600));
  });

  it('a locked material comes without an address and offers no download; the back arrow reloads the pane', async () => {
    const heard = jest.fn();
    const stop = listen('$OnlineSelfStudy', heard);
    await open({ title: '急救技能基础', department_title: '进阶资料', attachment_url: '', data_state: 0 });
    expect(screen.getByTestId('material-locked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下载资料' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['that material', [{ data_id: 6, department_title: '别的资料' }, MATERIAL], '操作步骤'],
    [
      'an empty state when the product has none with that id',
      [{ data_id: 6, department_title: '别的资料' }],
      '暂无内容',
    ],
  ])('opened by its address with ids only, it fetches the materials and shows %s', async (_, list, seen) => {
    const server = fakeServer({ 'product/data/getMyselfData': ok({ data: list }) });
    renderScene('_SelfData', { data_id: '7', product_id: '101' });
    await act(async () => flush(20));
    expect(server.sent('product/data/getMyselfData')).toEqual([{ product_id: '101', type: 'online' }]);
    expect(screen.getByText(seen)).toBeTruthy();
  });
});
