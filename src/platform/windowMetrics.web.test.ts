/**
 * @jest-environment jsdom
 */
import { startMetrics } from './windowMetrics.web';

describe('the browser window metrics at start', () => {
  it('reads the safe-area insets from the CSS values and leaves no probe behind', () => {
    // Kept before the spy replaces it; the mock calls this one, as calling
    // `window.getComputedStyle` there would call itself without end.
    const computed = window.getComputedStyle;
    // The values the probe appears to have: "44px" is parsed to 44, and the empty string gives no
    // number and so becomes 0.
    const paddings: Record<string, string> = {
      'padding-top': '44px',
      'padding-right': '',
      'padding-bottom': '34px',
      'padding-left': '0px',
    };
    const spy = jest
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((element) =>
        Object.assign(computed(element), { getPropertyValue: (name: string) => paddings[name] ?? '' }),
      );
    const before = document.body.childElementCount;

    const metrics = startMetrics();

    expect(metrics?.insets).toEqual({ top: 44, right: 0, bottom: 34, left: 0 });
    // Width and height are left out because jsdom does no layout.
    expect(metrics?.frame).toMatchObject({ x: 0, y: 0 });
    expect(document.body.childElementCount).toBe(before);
    spy.mockRestore();
  });
});
