/*
 * Raises a toast while an overlay scene is open in the full app and checks where it lands in the
 * native tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { App } from './App';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';

type Node = { type: unknown; parent: Node | null };

/**
 * Lists the types from a node up to the root, the node's own first.
 */
const ancestors = (node: Node | null): unknown[] => (node ? [node.type, ...ancestors(node.parent)] : []);

describe('toasts on iOS', () => {
  it('are drawn in a window of their own above an open overlay scene', async () => {
    fakeServer({
      'product/product/getProductList': ok([]),
      'platform/banner/getBannerListWeb': ok([]),
      'product/student_open/front_get_list_app': ok({ data: [] }),
    });
    render(<App />);
    await screen.findByText('首页');
    await act(() => flush(10));
    act(() => nav.open('Modals', { titles: '', types: '' }));
    await act(() => flush(10));
    expect(nav.currentKey()).toBe('Modals');
    act(() => ToastCenter('提交成功'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('提交成功');
    // Finding the toast by its id proves only that it was rendered. The native window among its
    // ancestors is what puts it above the modal overlay.
    expect(ancestors(toast as unknown as Node)).toContain('RNSFullWindowOverlay');
  });
});
