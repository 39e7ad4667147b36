/*
 * Offers two mutually exclusive invoice choices as radio buttons, either the title kind or the
 * invoice type. `initialEntries` builds the pair with one entry marked, the component holds that
 * pair in its state, and each press rebuilds the marks and passes the chosen entry to the `radio`
 * callback. The title kind is drawn as one row, the invoice type as stacked blocks with a note
 * under each label.
 */
import Ionicons from '@/widgets/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, px2dp, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';

/** The title kinds and the invoice types a picker offers. */
export type InvoiceChoice = 'personal' | 'company' | 'electronic' | 'paper';

/**
 * Of the two entries in a picker exactly one has `checked` set; `note` is present only on the
 * invoice types.
 */
export type InvoiceEntry = { id: InvoiceChoice; label: string; checked: boolean; note?: string };

export type InvoicePickerType = 'InvoiceInfo' | 'invoiceType';

const ELECTRONIC_NOTE = '免费，电子发票与纸质发票具有同等法律效力，可支持报销入账';
const PAPER_NOTE = '纸质发票需自行承担运费，预计30天内开具，运费采用快递到付形式（收费标准：全国统一运费10元）';

/** The two entries a picker starts with: the title kind, or the invoice type chosen by `invType`. */
export function initialEntries(type: InvoicePickerType, invType = 0): InvoiceEntry[] {
  // The title kind ignores `invType` and starts on the individual entry.
  if (type === 'InvoiceInfo') {
    return [
      { id: 'personal', label: '个人/事业单位', checked: true },
      { id: 'company', label: '企业', checked: false },
    ];
  }
  // Only the value 1 selects paper. Any other number, such as 0 or 2, marks the electronic entry,
  // so one of the two is marked whatever comes in.
  return [
    { id: 'electronic', label: '电子发票', checked: invType !== 1, note: ELECTRONIC_NOTE },
    { id: 'paper', label: '纸质发票', checked: invType === 1, note: PAPER_NOTE },
  ];
}

/**
 * `radio` is optional: without it the picker still moves its marks but tells nobody.
 */
type Props = { type: InvoicePickerType; invType?: number; radio?: (entry: InvoiceEntry) => void };

function RadioMark({ checked }: { checked: boolean }) {
  return (
    <Ionicons
      name={checked ? 'radio-button-on' : 'radio-button-off'}
      size={FS(18)}
      color={checked ? colors.blue : colors.radioOff}
    />
  );
}

/**
 * A pair of radio choices. The picker keeps its own marks once shown: a later `invType` from the
 * opener does not move them.
 */
export function InvoiceTypePicker({ type, invType = 0, radio }: Props) {
  // The initializer function runs on the first render only, which is why later changes of `type`
  // or `invType` leave the entries as they are.
  const [entries, setEntries] = useState(() => initialEntries(type, invType));

  // Pressing index 1 gives the marks false, true. Pressing the entry that is already marked keeps
  // the marks and still calls `radio`.
  const choose = (index: number) => {
    // Each entry is copied rather than changed in place, so React sees a new array and renders
    // again.
    const next = entries.map((entry, i) => ({ ...entry, checked: i === index }));
    setEntries(next);
    // The callback gets the entry from `next`, whose `checked` is already true; `entries` still
    // holds the marks from before the press in this closure.
    radio?.(next[index]);
  };

  // The layout follows the current `type`, while the entries keep the kind the picker was first
  // shown with.
  if (type === 'InvoiceInfo') {
    return (
      <View style={styles.row}>
        {entries.map((entry, i) => (
          <Pressable
            key={entry.label}
            style={styles.inline}
            onPress={() => choose(i)}
            accessibilityRole="radio"
            accessibilityLabel={entry.label}
            accessibilityState={{ checked: entry.checked }}
            aria-checked={entry.checked}
          >
            <RadioMark checked={entry.checked} />
            <Text style={styles.inlineLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  // The whole block is the press target, note included, not just the radio mark.
  return (
    <View>
      {entries.map((entry, i) => (
        <Pressable
          key={entry.label}
          style={styles.block}
          onPress={() => choose(i)}
          accessibilityRole="radio"
          accessibilityLabel={entry.label}
          accessibilityState={{ checked: entry.checked }}
          aria-checked={entry.checked}
        >
          <View style={styles.blockHead}>
            <Text style={styles.blockLabel}>{entry.label}</Text>
            <RadioMark checked={entry.checked} />
          </View>
          {entry.note ? <Text style={styles.note}>{entry.note}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', marginRight: px2dp(24), paddingVertical: pxHeight(6) },
  inlineLabel: { marginLeft: px2dp(6), fontSize: FS(14), color: colors.text },
  block: { paddingHorizontal: px2dp(16), paddingVertical: pxHeight(12) },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockLabel: { fontSize: FS(15), color: colors.text },
  note: { marginTop: pxHeight(6), fontSize: FS(12), lineHeight: FS(18), color: colors.grey },
});
