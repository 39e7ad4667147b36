/*
 * Draws a form row whose middle part depends on `variant`. `LabelledRow` lays out icon, label,
 * value and chevron, and passes the value's props to `RowValue`, which picks plain text, the
 * verified mark, a text field or a date button. The text field and the date button each keep what
 * the learner entered in their own state, show it over the caller's value and report each change
 * through a callback. A row therefore shows new input even before the caller passes it back.
 */
import Ionicons from '@/widgets/Ionicons';
import { type ReactNode, useState } from 'react';
import {
  type ImageSourcePropType,
  Image,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DatePicker } from '@/platform/datePicker';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { formatPickedDate, parseShownDate } from './dates';

/** How the value part looks: a text in one of four colours, the verified mark, a text field, or a day to pick. */
export type LabelledRowVariant = 'darkText' | 'blackText' | 'priceText' | 'paleText' | 'verified' | 'input' | 'date';

/**
 * Names of entries in `styles`: a look is used directly as a key there, so the two must stay in
 * step.
 */
type TextLook = 'nearBlack' | 'black' | 'price' | 'grey';

/**
 * Not each prop matters to each variant: `change` and `endEditings` serve the text field, `date`
 * and `selectPick` the day, and `title` the coloured texts and the field. `text` is the label and
 * also goes into the test IDs, so changing a label changes the ID that tests look for.
 */
export type LabelledRowProps = {
  text?: string;
  title?: string;
  variant?: LabelledRowVariant;
  img?: ImageSourcePropType;
  isHideIcon?: boolean;
  isBorderHide?: boolean;
  itemPress?: () => void;
  placeholder?: string;
  keyboardTypes?: KeyboardTypeOptions;
  change?: (text: string) => void;
  endEditings?: () => void;
  date?: string;
  selectPick?: (date: string) => void;
};

const VERIFIED = '已认证';
const DATE_PLACEHOLDER = '请选择';
/**
 * Partial because only the plain text variants have a look. A variant absent here falls through to
 * the later branches of `RowValue`.
 */
const TEXT_LOOKS: Partial<Record<LabelledRowVariant, TextLook>> = {
  darkText: 'nearBlack',
  blackText: 'black',
  priceText: 'price',
  paleText: 'grey',
};

/** A labelled row of the account screens: label, a value part chosen by `variant`, and a chevron. */
export function LabelledRow({
  text = '',
  title,
  variant,
  img,
  isHideIcon = false,
  isBorderHide = false,
  itemPress,
  placeholder,
  keyboardTypes = 'default',
  change,
  endEditings,
  date,
  selectPick,
}: LabelledRowProps) {
  // The row's label goes along as `label`, since the field and the date button need it for their
  // accessibility labels.
  const value = (
    <RowValue
      title={title}
      variant={variant}
      placeholder={placeholder}
      keyboardTypes={keyboardTypes}
      change={change}
      endEditings={endEditings}
      date={date}
      selectPick={selectPick}
      label={text}
    />
  );
  // Built once and placed in either wrapper below, so tappable and plain rows look the same.
  const content = (
    <>
      {img ? <Image source={img} style={styles.icon} /> : null}
      <Text style={[styles.label, img ? styles.labelAfterIcon : null]}>{text}</Text>
      <View style={styles.value}>{value}</View>
      {isHideIcon ? null : <Ionicons name="chevron-forward" size={FS(16)} color={colors.chevronPale} />}
    </>
  );
  const rowStyle = [styles.row, !isBorderHide && styles.border];
  // A row without a tap action is a plain view, so the field inside it stays usable.
  return itemPress ? (
    <Pressable
      style={rowStyle}
      onPress={itemPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`form-row-${text}`}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle} accessibilityLabel={text} testID={`form-row-${text}`}>
      {content}
    </View>
  );
}

type ValueProps = Pick<
  LabelledRowProps,
  'title' | 'variant' | 'placeholder' | 'keyboardTypes' | 'change' | 'endEditings' | 'date' | 'selectPick'
> & { label: string };

function RowValue({
  title,
  variant,
  placeholder,
  keyboardTypes,
  change,
  endEditings,
  date,
  selectPick,
  label,
}: ValueProps): ReactNode {
  // Draws a fixed text and ignores `title`.
  if (variant === 'verified') {
    return (
      <View style={styles.verified}>
        <Ionicons name="shield-checkmark" size={FS(15)} color={colors.success} />
        <Text style={[styles.text, styles.verifiedText]}>{VERIFIED}</Text>
      </View>
    );
  }
  // Undefined both for a missing variant and for one without a look. For "priceText" it is
  // "price", which selects `styles.price` below.
  const kind = variant && TEXT_LOOKS[variant];
  if (kind)
    return (
      <Text style={[styles.text, styles[kind]]} numberOfLines={1}>
        {title ?? ''}
      </Text>
    );
  if (variant === 'input') {
    return (
      <RowInput
        title={title}
        placeholder={placeholder}
        keyboardTypes={keyboardTypes}
        change={change}
        endEditings={endEditings}
        label={label}
      />
    );
  }
  if (variant === 'date') return <DateValue date={date ?? ''} selectPick={selectPick} label={label} />;
  // Reached when no variant is given: the row then shows just its label and, unless hidden, the
  // chevron.
  return null;
}

/** Shows the caller's `title` until the learner types, and again once the typed text is emptied. */
function RowInput({ title, placeholder, keyboardTypes, change, endEditings, label }: Omit<ValueProps, 'variant'>) {
  // Null until the first change. Once there is typed text, it takes precedence over any later
  // `title`.
  const [typed, setTyped] = useState<string | null>(null);
  // A truth test, not `??`, because an empty string must also fall back. With title "王小明", typing
  // "李" shows "李", and deleting it shows "王小明" again.
  const shown = typed ? typed : (title ?? '');
  return (
    <TextInput
      style={[styles.text, styles.nearBlack, styles.input]}
      value={shown}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      keyboardType={keyboardTypes}
      onChangeText={(next) => {
        setTyped(next);
        // The caller gets the raw text, so an emptied field reports an empty string while the
        // title is on display.
        change?.(next);
      }}
      // The browser's field has no end-of-editing signal of its own: leaving it is the end there.
      onEndEditing={Platform.OS === 'web' ? undefined : endEditings}
      onBlur={Platform.OS === 'web' ? endEditings : undefined}
      accessibilityLabel={label}
      testID={`form-input-${label}`}
    />
  );
}

/** The day shown follows later `date` values; a chosen day is shown and handed over as "YYYY/MM/DD". */
function DateValue({ date, selectPick, label }: { date: string; selectPick?: (date: string) => void; label: string }) {
  // Null means that no day has been picked since `date` last changed, so the caller's value is
  // shown.
  const [picked, setPicked] = useState<string | null>(null);
  const [lastDate, setLastDate] = useState(date);
  const [open, setOpen] = useState(false);
  // A new `date` from the caller replaces the day picked here.
  if (date !== lastDate) {
    // Setting state during render makes React render again at once, before the outdated day
    // appears. `lastDate` must be updated here: otherwise the condition would stay true and the
    // renders would never end.
    setLastDate(date);
    setPicked(null);
  }
  // The picked day wins while `date` stays the same, so a caller that doesn't feed the choice back
  // still sees it shown. An empty result gives the placeholder, and the picker then starts at 1
  // January 1990, as it does for text that doesn't parse.
  const shown = picked ?? date;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown || DATE_PLACEHOLDER}`}
        testID="date-field"
      >
        <Text style={[styles.text, shown ? styles.nearBlack : styles.grey]}>{shown || DATE_PLACEHOLDER}</Text>
      </Pressable>
      <DatePicker
        visible={open}
        value={parseShownDate(shown) ?? new Date(1990, 0, 1)}
        onPick={(day) => {
          // Formatted once, so the text on the row and the one handed to the caller are the same:
          // 3 September 2001 gives "2001/09/03" in both.
          const text = formatPickedDate(day);
          setPicked(text);
          selectPick?.(text);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The label's two widths belong together: with an icon, a margin of 16 plus a width of 98 makes
 * the 114 of a label without one, so the values line up in both kinds of row. The icon is
 * positioned absolutely and takes no space of its own, which is why the label needs that margin.
 */
const styles = StyleSheet.create({
  row: {
    height: pxHeight(52),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.white,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  icon: { position: 'absolute', left: px2dp(15), width: px2dp(18), height: px2dp(18) },
  label: { width: px2dp(114), fontSize: FS(15), color: colors.text },
  labelAfterIcon: { marginLeft: px2dp(16), width: px2dp(98) },
  value: { flex: 1, justifyContent: 'center' },
  text: { fontSize: FS(15) },
  nearBlack: { color: colors.text },
  black: { color: colors.textBlack },
  price: { color: colors.price },
  grey: { color: colors.textPale },
  input: { paddingVertical: 0, height: pxHeight(40) },
  verified: { flexDirection: 'row', alignItems: 'center' },
  verifiedText: { color: colors.success, marginLeft: px2dp(4) },
});
