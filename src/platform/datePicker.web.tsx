/*
 * Keeps the draft as the "YYYY-MM-DD" text that the browser's date field reads and writes, and
 * turns it into a Date only when the learner confirms. The panel is mounted while `visible`, so an
 * abandoned draft is dropped on closing.
 */
import { createElement, useState } from 'react';
import { Modal } from 'react-native';

import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { DatePanel } from './datePanel';
import type { DatePickerProps } from './datePicker.types';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, since an ISO string would give the UTC day, which can be a neighbouring
 * one. Months count from 0, so 5 March gives 2 + 1 and "03".
 */
const toInput = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Builds local midnight: "2024-03-05" becomes new Date(2024, 2, 5). An empty field gives null.
 */
function fromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The browser's own date field in a bottom panel, with the same two buttons as on a phone. */
export function DatePicker({ visible, ...panel }: DatePickerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={panel.onClose}>
      {visible ? <Panel {...panel} /> : null}
    </Modal>
  );
}

/** Made anew each time the picker opens, so it starts on the given day. */
function Panel({ value, onPick, onClose }: Omit<DatePickerProps, 'visible'>) {
  const [draft, setDraft] = useState(() => toInput(value));
  const input = createElement('input', {
    type: 'date',
    value: draft,
    max: toInput(new Date()),
    'data-testid': 'date-input',
    onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
    style: {
      fontSize: FS(18),
      padding: px2dp(8),
      margin: px2dp(15),
      border: `1px solid ${colors.hairline}`,
      borderRadius: px2dp(5),
    },
  });
  return (
    <DatePanel
      onClose={onClose}
      onConfirm={() => {
        const date = fromInput(draft);
        // With the field cleared nothing is picked, yet DatePanel still closes.
        if (date) onPick(date);
      }}
      testID="date-picker"
    >
      {input}
    </DatePanel>
  );
}
