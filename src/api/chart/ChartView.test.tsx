/*
 * Renders ChartView over faked asset and file modules and checks what reaches the web view. The
 * page text is kept in a variable of ChartView's module, not in the component, so the tests share
 * it: the first one makes one read fail and the next succeed, and the rest run on that stored
 * text. They then check the injected script, the way back for messages, and when the web view is
 * replaced.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

import { ChartView } from './ChartView';

// The fakes of jest/setup.ts: the chart page asset "downloads" to file:///app/assets/asset-1.html
// and reading a file gives a page naming the file it was read from.
const PAGE_FILE = 'file:///app/assets/asset-1.html';
/**
 * Shared by the tests; a spread copy of it is a new object that gives the same JSON.
 */
const option = { series: [{ type: 'radar' as const, data: [{ value: [1, 2, 3] }] }] };

/**
 * Waits for the element, because the page text arrives through a promise and the first render has
 * no web view.
 */
const shownWebView = () => screen.findByTestId('chart-web-view');

describe('ChartView', () => {
  // First in this file: the page is read once per app run, so later tests find it read already.
  it('reads the chart page from its asset file once; a failed read is tried again by the next chart', async () => {
    // Only the first read fails; the next falls back to the fake's normal answer.
    jest.mocked(readAsStringAsync).mockRejectedValueOnce(new Error('no such file'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = render(<ChartView option={option} />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('chart page could not be loaded'));
    expect(screen.queryByTestId('chart-web-view')).toBeNull();
    expect(screen.getByTestId('chart-view')).toBeTruthy();
    // Unmounted so that the next render is a new chart, whose mount effect starts the second read.
    first.unmount();

    render(<ChartView option={option} />);
    const view = await shownWebView();
    expect(view.props.source).toEqual({ html: `<html><body>page read from ${PAGE_FILE}</body></html>` });
    // Two lookups for two attempts, the failed one and the successful one.
    expect(jest.mocked(Asset.fromModule).mock.calls).toEqual([[1], [1]]);
    expect(jest.mocked(readAsStringAsync).mock.calls).toEqual([[PAGE_FILE], [PAGE_FILE]]);

    // Another chart uses the page already read.
    render(<ChartView option={{ series: [] }} />);
    expect((await shownWebView()).props.source).toEqual(view.props.source);
    // Still two, though a third chart has been drawn since.
    expect(readAsStringAsync).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('injects the option into the page, sized to its height, scaled to fit on Android', async () => {
    render(<ChartView option={option} height={289} />);
    const view = await shownWebView();
    expect(view.props.source.html).toContain(PAGE_FILE);
    expect(view.props.injectedJavaScript).toContain(JSON.stringify(option));
    expect(view.props.injectedJavaScript).toContain('"height":289');
    expect(view.props.scrollEnabled).toBe(false);
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.scalesPageToFit).toBe(true);
  });

  it('hands each JSON message to onPress, parsed, and ignores other texts', async () => {
    const onPress = jest.fn();
    render(<ChartView option={option} onPress={onPress} />);
    const view = await shownWebView();
    fireEvent(view, 'message', { nativeEvent: { data: '{"name":"课件质量","value":[1]}' } });
    fireEvent(view, 'message', { nativeEvent: { data: 'not json' } });
    expect(onPress.mock.calls).toEqual([[{ name: '课件质量', value: [1] }]]);
  });

  it('reloads the page for a different option only', async () => {
    const { rerender } = render(<ChartView option={option} />);
    const first = await shownWebView();
    // The copy makes the script be computed again, but the text comes out equal, so the key and
    // the web view stay.
    rerender(<ChartView option={{ ...option }} />);
    expect(screen.getByTestId('chart-web-view')).toBe(first);
    rerender(<ChartView option={{ series: [{ type: 'radar', data: [{ value: [3, 2, 1] }] }] }} />);
    // No waiting here: the component already holds the page, and only the key of its web view
    // changes.
    const second = screen.getByTestId('chart-web-view');
    expect(second).not.toBe(first);
    expect(second.props.injectedJavaScript).toContain('[3,2,1]');
  });
});
