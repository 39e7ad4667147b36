import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChartView } from './ChartView';

const option = { series: [{ type: 'radar' as const, data: [{ value: [1, 2, 3] }] }] };

const shownWebView = () => screen.findByTestId('chart-web-view');

describe('ChartView', () => {
  it('loads the chart page with the library and injects the option, sized to its height', async () => {
    render(<ChartView option={option} height={289} />);
    const view = await shownWebView();
    expect(view.props.source.html).toContain('echarts');
    expect(view.props.injectedJavaScript).toContain(JSON.stringify(option));
    expect(view.props.injectedJavaScript).toContain('"height":289');
    expect(view.props.scrollEnabled).toBe(false);
    expect(view.props.originWhitelist).toEqual(['*']);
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
    rerender(<ChartView option={{ ...option }} />);
    expect(screen.getByTestId('chart-web-view')).toBe(first);
    rerender(<ChartView option={{ series: [{ type: 'radar', data: [{ value: [3, 2, 1] }] }] }} />);
    const second = screen.getByTestId('chart-web-view');
    expect(second).not.toBe(first);
    expect(second.props.injectedJavaScript).toContain('[3,2,1]');
  });
});
