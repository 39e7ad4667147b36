/*
 * Draws the two tabs of a lesson and, in one shared scroller, the pane of the chosen tab. The
 * choice is kept in state and the scroll position in a ref; both outlive the full-screen layout
 * because `hidden` only switches the display off and the component stays mounted. When `hidden`
 * ends, an effect puts the saved position back.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyView } from '@/widgets/EmptyView';
import { LecturerInfo } from '@/widgets/SyllabusList/LecturerInfo';
import { SyllabusList } from '@/widgets/SyllabusList/SyllabusList';
import type { Chapter, CourseDetail, Section } from '@/core/lessonTypes';

type PaneKey = 'Catalog' | 'introduce';

const TABS: { key: PaneKey; title: string }[] = [
  { key: 'Catalog', title: '目录' },
  { key: 'introduce', title: '介绍' },
];

/**
 * The component is exported through `memo`, which compares these props by identity: a caller that
 * passes a new function or element at each drawing makes the panes draw again each time.
 */
type Props = {
  curriculumList: Chapter[];
  curriculumDetail: CourseDetail | undefined;
  onSection?: (section: Section) => void;
  /** Drawn at the end of each section line. */
  sectionEnd?: (section: Section) => ReactNode;
  /** Drawn above the syllabus. */
  catalogHead?: ReactNode;
  /** The full-screen layout: the panes stay, hidden, with the chosen tab and the scroll position. */
  hidden?: boolean;
};

function Panes({ curriculumList, curriculumDetail, onSection, sectionEnd, catalogHead, hidden = false }: Props) {
  const [actPane, setActPane] = useState<PaneKey>('Catalog');
  const scroller = useRef<ScrollView>(null);
  // A ref, not state, so that scrolling does not redraw the syllabus.
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Events that come while hidden are ignored: with the pane left at 640, a new layout reporting
    // 0 must not replace the 640 to return to.
    if (!hidden) offset.current = event.nativeEvent.contentOffset.y;
  };
  // A hidden view may be laid out anew; shown again, the pane goes back to where the learner was.
  useEffect(() => {
    // Jumps without animation, so the learner does not see the pane travel from the top.
    if (!hidden) scroller.current?.scrollTo({ y: offset.current, animated: false });
  }, [hidden]);
  // Stays in place while the chosen tab has nothing to show, that is an empty syllabus or a detail
  // that is still undefined. With an empty syllabus `catalogHead` is not drawn either.
  let pane = <EmptyView />;
  if (actPane === 'Catalog' && curriculumList.length > 0) {
    pane = (
      <>
        {catalogHead}
        <SyllabusList syllabusList={curriculumList} type="RecordSowing" Sowing={onSection} sectionEnd={sectionEnd} />
      </>
    );
  } else if (actPane === 'introduce' && curriculumDetail) {
    pane = <LecturerInfo info={curriculumDetail} />;
  }
  return (
    <View style={[styles.fill, hidden && styles.hidden]} testID="lesson-panes">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const active = tab.key === actPane;
          return (
            <Pressable
              key={tab.key}
              style={styles.tab}
              onPress={() => setActPane(tab.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`lesson-tab-${tab.key}`}
            >
              <Text style={[styles.tabText, { color: active ? colors.text : colors.grey }]}>{tab.title}</Text>
              <View style={[styles.underline, active && styles.underlineActive]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={scroller}
        style={styles.fill}
        contentContainerStyle={styles.paneContent}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="lesson-pane-scroll"
      >
        {pane}
      </ScrollView>
    </View>
  );
}

/** The lesson's tabs and their panes; drawn again only when the syllabus or the detail changes. */
export const LessonPanes = memo(Panes);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: {
    flexDirection: 'row',
    height: pxHeight(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: FS(15) },
  underline: { marginTop: pxHeight(6), width: px2dp(24), height: pxHeight(2), borderRadius: pxHeight(1) },
  underlineActive: { backgroundColor: colors.blue },
  paneContent: { paddingTop: pxHeight(10), paddingBottom: pxHeight(30) },
});
