import Ionicons from '@/widgets/Ionicons';
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { useAnswer } from '@/core/useAppEvent';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyView } from '@/widgets/EmptyView';
import type { OfflinePaneProps } from '@/study/panes/contract';
import { isRecord, objectList, textOf } from '@/core/read';
import type { OfflineCourse, OfflineSubject, OfflineTemplate, OfflineTerm } from '@/study/types';
import { TEMPLATE_TYPES, typeLabel } from './offlineTexts';
import { TermStateBadge } from './TermStateBadge';

const TERM_REQUEST = 'offline-term';

type ListAnswer = {
  curriculum_offlines?: unknown;
  next_curriculum?: unknown;
  next_term?: { enroll_state?: unknown } | null;
};

/**
 * An empty uri draws a plain View with the same style instead of an Image, so the name beside or
 * below it keeps its position when there is no picture.
 */
function Avatar({ uri }: { uri: string }) {
  return uri ? <Image source={{ uri }} style={styles.avatar} /> : <View style={styles.avatar} />;
}

function TemplateLine({ template }: { template: OfflineTemplate }) {
  const label = typeLabel(TEMPLATE_TYPES, template.type);
  return (
    <View style={styles.template}>
      <View style={styles.templateMain}>
        <View style={styles.row}>
          {label ? <Text style={styles.tag}>{label}</Text> : null}
          <Text style={styles.templateTitle} numberOfLines={1}>
            {textOf(template.title)}
          </Text>
        </View>
        <View style={[styles.row, styles.gap]}>
          <Ionicons name="location-outline" size={FS(12)} color={colors.grey} />
          <Text style={styles.small} numberOfLines={1}>
            {textOf(template.class_address)}
          </Text>
        </View>
      </View>
      <View style={styles.person}>
        <Avatar uri={textOf(template.teacher_img_url)} />
        <Text style={styles.small}>{textOf(template.teacher_name)}</Text>
      </View>
    </View>
  );
}

function TermLine({ term, onPress }: { term: OfflineTerm; onPress: () => void }) {
  return (
    <Pressable style={styles.term} onPress={onPress} testID="offline-term" accessibilityRole="button">
      <View style={styles.termMain}>
        <View style={styles.row}>
          <Text style={styles.termTitle}>{textOf(term.title)}</Text>
          {term.enroll_state === 0 ? <View style={styles.dot} testID="undecided-dot" /> : null}
        </View>
        <Text style={[styles.small, styles.gap]}>预约截止日期：{textOf(term.register_end_time)}</Text>
        <Text style={[styles.small, styles.gap]}>开课日期：{textOf(term.start_time)}</Text>
        <View style={[styles.row, styles.gap]}>
          <Avatar uri={textOf(term.tutor_head_img_url)} />
          <Text style={styles.tutor}>{textOf(term.tutor_realname)}</Text>
          <Text style={styles.small}>课程导师</Text>
        </View>
      </View>
      <TermStateBadge
        types="OfflineConcentration"
        curriculums={objectList<OfflineCourse>(term.curriculums)}
        enrollState={term.enroll_state}
      />
    </Pressable>
  );
}

/** The product's offline subjects with their template courses and terms; reports the next booked class. */
export function OfflinePane({ productId, nextOffline }: OfflinePaneProps) {
  const [subjects, setSubjects] = useState<OfflineSubject[]>([]);
  const report = useEffectEvent((answer: ListAnswer) => {
    const next = answer.next_curriculum;
    if (isRecord(next) && answer.next_term?.enroll_state === 1) nextOffline(true, next as OfflineCourse);
    else nextOffline(false);
  });

  const [reloads, setReloads] = useState(0);
  useAnswer('termLeft', TERM_REQUEST, () => setReloads((n) => n + 1));

  useEffect(() => {
    if (productId === undefined) return;
    void postData<ListAnswer>('product/curriculum_offline/front_get_list', { product_id: productId }).then((answer) => {
      if (!isRecord(answer)) return;
      setSubjects(objectList<OfflineSubject>(answer.curriculum_offlines));
      report(answer);
    });
  }, [productId, reloads]);

  const openTerm = (term: OfflineTerm) => {
    nav.open('SemesterDetails', {
      details: term,
      term_id: term.term_id,
      product_id: productId,
      requestId: TERM_REQUEST,
    });
    void postData('product/curriculum_offline/checkSubject', { subject_id: term.subject_id });
  };

  if (subjects.length === 0) return <EmptyView />;
  return (
    <View testID="offline-pane">
      {subjects.map((subject, index) => (
        <View key={`${textOf(subject.title)}-${index}`} style={styles.subject}>
          <Text style={styles.subjectTitle}>{textOf(subject.title)}</Text>
          {textOf(subject.description) ? <Text style={styles.description}>{textOf(subject.description)}</Text> : null}
          {objectList<OfflineTemplate>(subject.curriculum_template).map((template, i) => (
            <TemplateLine key={`t-${i}`} template={template} />
          ))}
          {objectList<OfflineTerm>(subject.terms).map((term, i) => (
            <TermLine key={`${textOf(term.term_id)}-${i}`} term={term} onPress={() => openTerm(term)} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  subject: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(15), paddingBottom: pxHeight(5) },
  subjectTitle: { fontSize: FS(16), fontWeight: 'bold', color: colors.text },
  description: { marginTop: pxHeight(6), fontSize: FS(13), lineHeight: pxHeight(19), color: colors.grey },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: pxHeight(6) },
  template: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pxHeight(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  templateMain: { flex: 1 },
  tag: {
    paddingHorizontal: px2dp(5),
    borderRadius: px2dp(3),
    fontSize: FS(11),
    color: colors.blue,
    backgroundColor: colors.blueBg,
    overflow: 'hidden',
  },
  templateTitle: { flexShrink: 1, marginLeft: px2dp(6), fontSize: FS(14), color: colors.text },
  small: { marginLeft: px2dp(4), fontSize: FS(12), color: colors.grey },
  person: { alignItems: 'center', marginLeft: px2dp(10) },
  avatar: { width: px2dp(24), height: px2dp(24), borderRadius: px2dp(12), backgroundColor: colors.background },
  term: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: pxHeight(10),
    padding: px2dp(12),
    borderRadius: px2dp(6),
    backgroundColor: colors.background,
  },
  termMain: { flex: 1 },
  termTitle: { fontSize: FS(15), fontWeight: 'bold', color: colors.text },
  dot: {
    width: px2dp(6),
    height: px2dp(6),
    borderRadius: px2dp(3),
    marginLeft: px2dp(4),
    backgroundColor: colors.redDot,
  },
  tutor: { marginLeft: px2dp(6), fontSize: FS(12), color: colors.text },
});
