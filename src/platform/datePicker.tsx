import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform } from 'react-native';

import { DatePanel } from './datePanel';
import { CANCEL, CONFIRM, type DatePickerProps } from './datePicker.types';

/** Android: the system's date dialog in spinner form. iOS: a spinner in a bottom panel. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

function AndroidDatePicker({ visible, value, onPick, onClose }: DatePickerProps) {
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
        latest.current.onClose();
      },
    });
  }, [visible]);
  return null;
}

function IosDatePicker({ visible, ...panel }: DatePickerProps) {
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
