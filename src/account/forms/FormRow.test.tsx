/*
 * Checks the form row through what it renders and reports: the colour of its value for each
 * `type`, the verified mark, the text field's fallback to its title, and picking a day on iOS.
 * Each test renders a row and lets it settle before looking at it. The date test changes the
 * shared `Platform.OS` and must put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { FormRow } from './FormRow';
import { settle } from '@testing/settle';

/**
 * The style of a text may be a nested array; flattening merges it with later entries winning,
 * which gives the colour really drawn.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('FormRow', () => {
  // Several types share a colour: the first two rows draw the same dark text, the last two the
  // same half-transparent grey.
  it.each([
    ['centerBlack', '#212121'],
    ['invoiceAreaAct', '#212121'],
    ['invoice', '#000'],
    ['invoicePrice', '#F54802'],
    ['centerGrey', 'rgba(33,33,33,0.5)'],
    ['center', 'rgba(33,33,33,0.5)'],
  ])('type %s draws the title in %s', async (type, color) => {
    render(<FormRow text="科室" title="急诊科" type={type} />);
    await settle();
    expect(colorOf('急诊科')).toBe(color);
  });

  it('"已认证" shows the verified mark whatever the type; an unknown type shows no value', async () => {
    // The type is one that otherwise draws grey text, so the mark must come from the title "已认证"
    // alone.
    const view = render(<FormRow text="实名认证" title="已认证" type="centerGrey" />);
    await settle();
    expect(screen.getByText('已认证')).toBeTruthy();
    view.rerender(<FormRow text="实名认证" title="某值" type="other" />);
    expect(screen.queryByText('某值')).toBeNull();
  });

  it('a text field shows the title until typed, reports each change, and shows the title again when emptied', async () => {
    const change = jest.fn();
    render(<FormRow text="姓名" title="王小明" type="invoiceInput" change={change} />);
    await settle();
    const field = () => screen.getByTestId('form-input-姓名');
    fireEvent.changeText(field(), '李');
    expect(field().props.value).toBe('李');
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('王小明');
    // Emptying the field is reported as an empty string, although the field then shows the title
    // again.
    expect(change.mock.calls).toEqual([['李'], ['']]);
  });

  it('on iOS a date row opens a spinner panel; "确认" hands over the day as YYYY/MM/DD and shows it', async () => {
    const os = Platform.OS;
    // Set before rendering, and restored in `finally` so that a failed assertion can't leave later
    // tests running as iOS.
    Platform.OS = 'ios';
    try {
      const selectPick = jest.fn();
      render(<FormRow text="生日" type="centerGreyDate" date="" selectPick={selectPick} />);
      await settle();
      expect(screen.getByText('请选择')).toBeTruthy();
      fireEvent.press(screen.getByTestId('date-field'));
      const spinner = await screen.findByTestId('date-time-picker');
      expect(spinner.props).toMatchObject({ mode: 'date', display: 'spinner' });
      // Months count from 0 in `Date`, so 8 is September; the padded result is "2001/09/03".
      act(() => spinner.props.onChange({ type: 'set' }, new Date(2001, 8, 3)));
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
      expect(selectPick).toHaveBeenCalledWith('2001/09/03');
      expect(screen.getByText('2001/09/03')).toBeTruthy();

      fireEvent.press(screen.getByTestId('date-field'));
      fireEvent.press(await screen.findByRole('button', { name: '取消' }));
      // Still the one call from the confirmed pick: cancelling hands nothing over.
      expect(selectPick).toHaveBeenCalledTimes(1);
    } finally {
      Platform.OS = os;
    }
  });
});
