/*
 * Checks the date variant of the labelled row on iOS: opening the panel, confirming a day and
 * cancelling. The row starts with an empty date, so the placeholder comes first and the picked day
 * replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LabelledRow } from './LabelledRow';
import { settle } from '@testing/settle';

describe('LabelledRow on iOS', () => {
  it('a date row opens a spinner panel; "确认" hands over the day as YYYY/MM/DD and shows it', async () => {
    const selectPick = jest.fn();
    render(<LabelledRow text="生日" variant="date" date="" selectPick={selectPick} />);
    await settle();
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-field'));
    const spinner = await screen.findByTestId('date-time-picker');
    expect(spinner.props).toMatchObject({ mode: 'date', display: 'spinner' });
    // Month 8 is September, since `Date` counts months from 0, and both month and day are padded
    // to two digits.
    act(() => spinner.props.onChange({ type: 'set' }, new Date(2001, 8, 3)));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(selectPick).toHaveBeenCalledWith('2001/09/03');
    expect(screen.getByText('2001/09/03')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-field'));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    // The count stays at one because closing with "取消" never reaches `selectPick`.
    expect(selectPick).toHaveBeenCalledTimes(1);
  });
});
