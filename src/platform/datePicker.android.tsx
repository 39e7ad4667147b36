/*
 * Draws nothing itself: when `visible` turns true an effect opens the system dialog, and the
 * answer comes back through its callback.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker/src/DateTimePickerAndroid';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { CANCEL, CONFIRM, type DatePickerProps } from './datePicker.types';

/** The system's date dialog in spinner form, opened while `visible`. */
export function DatePicker({ visible, value, onPick, onClose }: DatePickerProps) {
  // The dialog outlives the render that opened it, so its callback reads the newest props here,
  // not those captured at opening.
  const latest = useRef({ onPick, onClose, value });
  useLayoutEffect(() => {
    latest.current = { onPick, onClose, value };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: latest.current.value,
      mode: 'date',
      display: 'spinner',
      positiveButton: { label: CONFIRM },
      negativeButton: { label: CANCEL },
      onChange: (event, date) => {
        if (event.type === 'set' && date) latest.current.onPick(date);
        // Dismissing also lands here; the parent must set `visible` to false before the dialog can
        // open again.
        latest.current.onClose();
      },
    });
  }, [visible]);
  return null;
}
