/*
 * Draws chapters as foldable groups of section lines, in a lesson form or a catalogue form chosen
 * by `type`. Folding and marking are stored in the Chapter and Section objects the caller passes
 * in: a tap changes their `checked` flags in place and then forces a redraw. The caller must
 * therefore hand over the same objects on later renders, or folds and mark are lost. The section
 * line keeps no state and gets its label and tap handler ready made.
 */
import Ionicons from '@/widgets/Ionicons';
import { type ReactNode, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArabiaToSimplifiedChinese } from '@/core/chineseNumerals';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { Chapter, Section } from '@/core/lessonTypes';

type Props = {
  syllabusList?: Chapter[];
  /** "RecordSowing": the lesson form; anything else the catalogue form. */
  type?: string;
  /**
   * Called in the lesson form alone, with indices from zero: the first section of the second
   * chapter gives 1, 0.
   */
  Sowing?: (section: Section, chapterIndex: number, sectionIndex: number) => void;
  /** Drawn at the end of each section line of the lesson form (its download control). */
  sectionEnd?: (section: Section) => ReactNode;
};

/**
 * Ties the tables below to real glyph names, so a misspelled icon fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by a section's `type`.
 */
const TYPE_ICONS: Record<number, IconName> = {
  0: 'play-circle-outline',
  1: 'document-text-outline',
  2: 'folder-open-outline',
};
/**
 * Keyed by a section's `finish_state`.
 */
const STATE_ICONS: Record<number, IconName> = { 0: 'ellipse-outline', 1: 'time-outline', 2: 'checkmark-circle' };

/**
 * The first fallback covers a missing type, the second a number without an entry: type 7 gets the
 * icon of type 0.
 */
const typeIcon = (section: Section): IconName => TYPE_ICONS[section.type ?? 0] ?? TYPE_ICONS[0];
/**
 * A lock takes precedence over any finish state.
 */
const stateIcon = (section: Section): IconName =>
  section.is_lock ? 'lock-closed' : (STATE_ICONS[section.finish_state ?? 0] ?? STATE_ICONS[0]);

/** A video's length in whole minutes, rounded up. */
export function minutesOf(duration: unknown): number {
  // 61 gives 2 and 60 gives 1; zero, negative numbers, NaN and non-numbers such as the string "90"
  // give 0.
  return typeof duration === 'number' && duration > 0 ? Math.ceil(duration / 60) : 0;
}

/**
 * Types 1 and 2 are measured by their count of questions; any other type, or none, is measured in
 * minutes.
 */
function lengthText(section: Section): string {
  if (section.type === 1 || section.type === 2) return `${section.test_num ?? 0}题`;
  return `${minutesOf(section.duration)}分钟`;
}

/** A course's chapters and sections; marks the chosen section and folds chapters. */
export function SyllabusList({ syllabusList = [], type = '', Sowing, sectionEnd }: Props) {
  // The count itself is not read. Raising it makes React render again, which it would not do for a
  // change inside the chapter objects.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lessonForm = type === 'RecordSowing';

  // A chapter without `checked` starts folded, and its first tap sets it to true.
  const fold = (chapter: Chapter) => {
    chapter.checked = !chapter.checked;
    redraw();
  };

  const choose = (section: Section, i: number, j: number) => {
    // Compares objects, not ids, so two sections sharing an id are not both marked. Folded
    // chapters are covered too, which clears a mark that is out of sight.
    syllabusList.forEach((chapter) => chapter.children?.forEach((other) => (other.checked = other === section)));
    redraw();
    // Comes after the flags are set, so the host already sees the new mark. `is_lock` is not
    // tested here, so locked sections reach the host as well.
    if (lessonForm) Sowing?.(section, i, j);
  };

  // Keys add the index to the id, so missing or repeated ids do not clash. Labels count from one
  // and testIDs from zero: i = 1, j = 1 gives "2.2" and section-1-1.
  return (
    <View testID="syllabus-list">
      {lessonForm ? null : <Text style={styles.heading}>课程大纲</Text>}
      {syllabusList.map((chapter, i) => (
        <View key={`${chapter.curriculum_id ?? ''}-${i}`} style={lessonForm ? null : styles.hairline}>
          <Pressable
            style={styles.chapter}
            onPress={() => fold(chapter)}
            accessibilityRole="button"
            testID={`chapter-${i}`}
          >
            <Text style={styles.chapterText} numberOfLines={1}>
              {`第${ArabiaToSimplifiedChinese(i + 1) ?? ''}章  ${chapter.group_name ?? ''}`}
            </Text>
            <Ionicons name={chapter.checked ? 'chevron-up' : 'chevron-down'} size={FS(14)} color={colors.grey} />
          </Pressable>
          {chapter.checked
            ? (chapter.children ?? []).map((section, j) => (
                <SectionLine
                  key={`${section.id ?? ''}-${j}`}
                  section={section}
                  label={`${i + 1}.${j + 1}  ${section.group_name ?? ''}`}
                  lessonForm={lessonForm}
                  onPress={() => choose(section, i, j)}
                  testID={`section-${i}-${j}`}
                  end={lessonForm ? sectionEnd?.(section) : null}
                />
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

type LineProps = {
  section: Section;
  label: string;
  lessonForm: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Sits beside the pressable area, not inside it, so a tap on this control does not choose the
   * section.
   */
  end?: ReactNode;
};

function SectionLine({ section, label, lessonForm, onPress, testID, end }: LineProps) {
  // Turns a missing flag into false, so the accessibility state holds a real boolean.
  const checked = Boolean(section.checked);
  // A marked but locked section gets a blue label and keeps the plain background; the colour of
  // the state icon follows finish_state, not the mark.
  if (lessonForm) {
    return (
      <View style={styles.lineRow}>
        <Pressable
          style={[styles.line, styles.lineFill, checked && !section.is_lock ? styles.lineChecked : styles.linePlain]}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityState={{ selected: checked }}
          testID={testID}
        >
          <Ionicons
            name={stateIcon(section)}
            size={FS(15)}
            color={section.finish_state === 2 ? colors.blue : colors.grey}
          />
          <Text style={[styles.lineText, { color: checked ? colors.blue : colors.text }]} numberOfLines={1}>
            {label}
          </Text>
          <Ionicons name={typeIcon(section)} size={FS(16)} color={checked ? colors.blue : colors.grey} />
        </Pressable>
        {end}
      </View>
    );
  }
  // One colour for icon, label and length; this form shows neither lock nor finish state.
  const tint = checked ? colors.blue : colors.grey;
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      testID={testID}
    >
      <Ionicons name={typeIcon(section)} size={FS(16)} color={tint} />
      <Text style={[styles.lineText, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.length, { color: tint }]}>{lengthText(section)}</Text>
    </Pressable>
  );
}

/**
 * lineFill gives the pressable part whatever width the end control leaves free.
 */
const styles = StyleSheet.create({
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  lineFill: { flex: 1 },
  heading: {
    fontSize: FS(16),
    color: colors.text,
    fontWeight: 'bold',
    marginHorizontal: px2dp(15),
    marginVertical: pxHeight(12),
  },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  chapter: {
    height: pxHeight(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
  },
  chapterText: { flex: 1, fontSize: FS(15), color: colors.text, fontWeight: 'bold', marginRight: px2dp(10) },
  line: {
    height: pxHeight(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    marginHorizontal: px2dp(15),
    marginBottom: pxHeight(6),
    borderRadius: px2dp(4),
  },
  lineChecked: { backgroundColor: colors.rowSelected },
  linePlain: { backgroundColor: colors.rowPlain },
  lineText: { flex: 1, fontSize: FS(14), marginHorizontal: px2dp(10) },
  length: { fontSize: FS(12) },
});
