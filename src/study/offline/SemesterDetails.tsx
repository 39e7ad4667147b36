/*
 * Shows one offline term with its dates, mentor and courses, and lets the learner book it, decline
 * it or go on to sign in to a course. The outer component finds the term, from the scene
 * parameters or the product's list, and the inner one keeps its own copy in state. Bookings and
 * refusals change that copy after the server has answered, and the badge, the footer and the
 * course presses all follow from it. The sign-in page and the decline dialog report back through
 * events matched by a request id, not through return values.
 */
import { useRef, useState } from 'react';

import { emit } from '@/core/events';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useSceneParams } from '@/core/router/useSceneParams';
import { useAnswer } from '@/core/useAppEvent';
import { FooterButtons } from '@/widgets/FooterButtons';
import { PageHeader } from '@/widgets/PageHeader';
import { givenId, isRecord, objectList, textOf, textOnly } from '@/core/read';
import type { Id } from '@/core/types';
import { useRecordById } from '@/core/useRecordById';
import { RecordByIdView } from '@/widgets/RecordByIdView';
import type { OfflineCourse, OfflineTerm } from '@/study/types';
import { fetchOfflineList, termIn } from './offlineLookup';
import { dateSpan } from './offlineTexts';
import { TermCard } from './TermCard';
import { TermStateBadge } from './TermStateBadge';

/**
 * Each id travels with the page or dialog that is opened and comes back in its answer, so the two
 * sides have to use the same constant.
 */
const SIGN_IN_REQUEST = 'term-sign-in';
const DECLINE_REQUEST = 'term-decline';

/** A term: the one the offline pane gave, or else the product's term with its `term_id`. */
export function Screen() {
  const params = useSceneParams<'_SemesterDetails'>();
  // Used just for the list fetch and passed on to the sign-in page; it may be undefined when the
  // opener gave the term itself.
  const productId = givenId(params.product_id);
  const term = useRecordById(
    isRecord(params.details) ? (params.details as OfflineTerm) : undefined,
    givenId(params.term_id),
    () => fetchOfflineList(productId),
    termIn,
  );
  return <RecordByIdView state={term}>{(shown) => <TermView opened={shown} productId={productId} />}</RecordByIdView>;
}

/** A term's dates, mentor and courses; booking or declining it while undecided. */
function TermView({ opened, productId }: { opened: OfflineTerm; productId: Id | undefined }) {
  const params = useSceneParams<'_SemesterDetails'>();
  // The prop only seeds this state. Later changes go through `setTerm`, so a booking stays visible
  // without fetching the term again.
  const [term, setTerm] = useState<OfflineTerm>(opened);
  const courses = objectList<OfflineCourse>(term.curriculums);

  // Merges new values into the course at one position and leaves the others as they are. The index
  // counts within `objectList(...)`, the same reading that is rendered below, so the positions
  // agree. An index of -1 matches no course.
  const setCourse = (index: number, values: Partial<OfflineCourse>) =>
    setTerm((t) => ({
      ...t,
      curriculums: objectList<OfflineCourse>(t.curriculums).map((c, i) => (i === index ? { ...c, ...values } : c)),
    }));

  /** The course whose sign-in page is open. */
  const signing = useRef(-1);
  // The sign-in page sends its state on leaving whether or not the learner signed, so an unsigned
  // visit writes back the 0 it started with. After a sign-in the 1 arrives here and the card gets
  // its stamp.
  useAnswer('signInLeft', SIGN_IN_REQUEST, ({ sign_state }) => setCourse(signing.current, { sign_state }));

  // Opens the sign-in page for a course that is still unsigned in a booked term. The comparison is
  // strict: a course with `sign_state` 1, or with none at all, ignores the press. With
  // `enroll_state` 0 or -1 the learner gets the toast asking to book first.
  const toSign = (course: OfflineCourse, index: number) => {
    if (course.sign_state !== 0) return;
    if (term.enroll_state !== 1) {
      ToastCenter('请先预约');
      return;
    }
    // Has to be set before the page opens, because the answer carries no position and `setCourse`
    // relies on this one.
    signing.current = index;
    nav.open('SignInLine', {
      details: course,
      student_underline_id: course.student_underline_id,
      product_id: productId,
      requestId: SIGN_IN_REQUEST,
    });
  };

  // An undefined answer counts as failure: the term stays undecided and the footer stays for
  // another try. On success `enroll_state` goes from 0 to 1, which removes the footer and lets
  // `toSign` open the sign-in page.
  const accept = async () => {
    const answer = await postData('product/curriculum_offline/student_term_accept', { term_id: term.term_id });
    if (answer === undefined) return;
    setTerm((t) => ({ ...t, enroll_state: 1 }));
    nav.open('SimpleModal', {
      title: '预约成功',
      types: 'make',
      btnTitle: '知道了',
      msg: `您已预约《${textOf(term.title)}》\n别忘了在规定时间参加培训哦！`,
    });
  };

  // Works like `accept`, but marks the term -1 and closes the page. On a failed request the page
  // stays open with its buttons.
  const reject = async () => {
    const answer = await postData('product/curriculum_offline/student_term_reject', { term_id: term.term_id });
    if (answer === undefined) return;
    setTerm((t) => ({ ...t, enroll_state: -1 }));
    nav.back();
  };

  // `askDecline` only opens the dialog; the request to the server starts here, once the
  // confirmation comes back under the same id.
  useAnswer('withdrawConfirmed', DECLINE_REQUEST, () => void reject());

  const askDecline = () =>
    nav.open('SimpleModal', {
      msg: '您不参加这期培训吗？',
      btnTitle: '取消',
      btnTitle2: '确定',
      types: 'withdraw',
      requestId: DECLINE_REQUEST,
    });

  // Also tells the opener that the page was left, under the id it passed in the scene parameters.
  const leave = () => {
    nav.back();
    emit('termLeft', { requestId: textOnly(params.requestId) });
  };

  // Strictly 0, so a term without an `enroll_state` shows no footer, just like one that is booked
  // (1) or declined (-1).
  const undecided = term.enroll_state === 0;
  const mentorImg = textOf(term.tutor_head_img_url);
  return (
    <View style={styles.page} testID="semester-details">
      <PageHeader title="学期详情" titlePos="center" back={leave} />
      <ScrollView contentContainerStyle={undecided ? styles.withFooter : styles.content}>
        <View style={styles.head}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{textOf(term.title)}</Text>
            <TermStateBadge curriculums={courses} enrollState={term.enroll_state} />
          </View>
          {textOf(term.description) ? <Text style={styles.description}>{textOf(term.description)}</Text> : null}
          <Text style={styles.line}>开课日期：{dateSpan(term)}</Text>
          <Text style={styles.line}>预约截止日期：{textOf(term.register_end_time)}</Text>
          <View style={styles.mentor}>
            {mentorImg ? <Image source={{ uri: mentorImg }} style={styles.avatar} /> : <View style={styles.avatar} />}
            <Text style={styles.mentorName}>{textOf(term.tutor_realname)}</Text>
            <Text style={styles.mentorLabel}>课程导师</Text>
          </View>
        </View>
        <Text style={styles.heading}>课程大纲</Text>
        {courses.map((course, index) => (
          <Pressable
            key={`${textOf(course.student_underline_id)}-${index}`}
            onPress={() => toSign(course, index)}
            accessibilityRole="button"
          >
            <TermCard types="SemesterDetails" item={course} />
          </Pressable>
        ))}
      </ScrollView>
      {undecided ? (
        <FooterButtons title="马上预约" title2="下次再约" footBtn={() => void accept()} lightFootBtn={askDecline} />
      ) : null}
    </View>
  );
}

/**
 * `withFooter` replaces `content` while the footer shows, raising the bottom padding from 20 to
 * 80. The avatar's radius of 14 is half its 28 width, which makes a circle, and its background
 * colour is what shows when the mentor has no picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: pxHeight(20) },
  withFooter: { paddingBottom: pxHeight(80) },
  head: { padding: px2dp(15), borderBottomWidth: pxHeight(8), borderBottomColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: FS(18), fontWeight: 'bold', color: colors.text, marginRight: px2dp(8) },
  description: { marginTop: pxHeight(8), fontSize: FS(13), lineHeight: pxHeight(19), color: colors.grey },
  line: { marginTop: pxHeight(8), fontSize: FS(13), color: colors.grey },
  mentor: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(12) },
  avatar: { width: px2dp(28), height: px2dp(28), borderRadius: px2dp(14), backgroundColor: colors.background },
  mentorName: { marginLeft: px2dp(8), fontSize: FS(14), color: colors.text },
  mentorLabel: { marginLeft: px2dp(6), fontSize: FS(12), color: colors.grey },
  heading: {
    paddingHorizontal: px2dp(15),
    paddingTop: pxHeight(15),
    fontSize: FS(15),
    fontWeight: 'bold',
    color: colors.text,
  },
});
