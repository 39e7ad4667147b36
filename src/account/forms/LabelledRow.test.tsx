/*
 * Checks the value part of the labelled row for its text, verified and input variants, by the
 * colour drawn, the text shown and the changes reported. The date variant isn't exercised here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LabelledRow, type LabelledRowVariant } from './LabelledRow';
import { settle } from '@testing/settle';

/**
 * Merges the base text style with the variant's own, so the colour read is the one that takes
 * effect.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('LabelledRow', () => {
  // The cast keeps the first column typed as a variant; plain string literals would widen to
  // `string`, which the prop doesn't accept.
  it.each([
    ['darkText', '#212121'],
    ['blackText', '#000'],
    ['priceText', '#F54802'],
    ['paleText', 'rgba(33,33,33,0.5)'],
  ] as [LabelledRowVariant, string][])('variant %s draws the title in %s', async (variant, color) => {
    render(<LabelledRow text="科室" title="急诊科" variant={variant} />);
    await settle();
    expect(colorOf('急诊科')).toBe(color);
  });

  it('the verified variant shows the verified mark; a row without a variant shows no value', async () => {
    const view = render(<LabelledRow text="实名认证" variant="verified" />);
    await settle();
    expect(screen.getByText('已认证')).toBeTruthy();
    // A title alone isn't enough: without a variant no value text is drawn.
    view.rerender(<LabelledRow text="实名认证" title="某值" />);
    expect(screen.queryByText('某值')).toBeNull();
  });

  it('a text field shows the title until typed, reports each change, and shows the title again when emptied', async () => {
    const change = jest.fn();
    render(<LabelledRow text="姓名" title="王小明" variant="input" change={change} />);
    await settle();
    const field = () => screen.getByTestId('form-input-姓名');
    fireEvent.changeText(field(), '李');
    expect(field().props.value).toBe('李');
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('王小明');
    // Both edits reach the caller, the empty one included, even though the field falls back to the
    // title.
    expect(change.mock.calls).toEqual([['李'], ['']]);
  });
});
