import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal } from 'react-native';

import { DatePanel } from './datePanel';
import type { DatePickerProps } from './datePicker.types';

/** iOS: a spinner in a bottom panel (Android opens the system's dialog: datePicker.android.tsx). */
export function DatePicker({ visible, ...panel }: DatePickerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={panel.onClose}>
      {visible ? <IosPanel {...panel} /> : null}
    </Modal>
  );
}

/** Made anew each time the picker opens, so it starts on the given day. */
function IosPanel({ value, onPick, onClose }: Omit<DatePickerProps, 'visible'>) {
  const [draft, setDraft] = useState(value);
  return (
    <DatePanel onClose={onClose} onConfirm={() => onPick(draft)}>
      <DateTimePicker
        value={draft}
        mode="date"
        display="spinner"
        locale="zh-CN"
        onChange={(_e, date) => date && setDraft(date)}
      />
    </DatePanel>
  );
}
