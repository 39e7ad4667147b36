/*
 * Shows one homework, picked by id out of the list fetched for its product, and fetches that list
 * again after events that announce an upload or a mark. The record's state becomes a footer step,
 * and the footer button opens the upload scene or asks for confirmation before the last submission
 * is withdrawn. Those scenes answer through events matched by request id, not through return
 * values. A single download hook serves the homework's own files and those of its submissions, so
 * all rows read the same busy state.
 */
import Ionicons from '@/widgets/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useAnswer, useAppEvent } from '@/core/useAppEvent';
import { textOf } from '@/core/read';
import { useSceneParams } from '@/core/router/useSceneParams';
import { CommonStyles } from '@/widgets/CommonStyles';
import { FooterButtons } from '@/widgets/FooterButtons';
import { HtmlContent } from '@/widgets/HtmlContent';
import { PageHeader } from '@/widgets/PageHeader';
import type { MaterialFile } from '@/platform/materialManager';
import { FileLine } from './FileLine';
import {
  findHomework,
  footerStep,
  homeworkFiles,
  type HomeworkRecord,
  MARK_TAGS,
  STEP_TITLES,
  type Submission,
} from './records';
import { useMaterialDownload } from './useMaterialDownload';

/** One homework with its description and files, the learner's submissions and marks, and the next step. */
export function Screen() {
  const params = useSceneParams<'_Homework'>();
  const { productId, homework_id, student_homework_id } = params;
  const [homework, setHomework] = useState<HomeworkRecord | null>(null);
  // Kept in a ref because a second confirmation can arrive before the next render and must already
  // see the change; nothing on screen depends on it.
  const withdrawing = useRef(false);

  // The request carries only the product id, and findHomework narrows the answer to this homework.
  // The callback keeps its identity until one of the two ids changes, which is what keeps the
  // effect below from fetching after every render.
  const getHomeWork = useCallback(
    () =>
      postData('product/homework/getStudentHomeWorkList', { product_id: productId }).then((answer) => {
        // An undefined answer leaves the homework already on screen; on a first load, body and
        // footer simply stay out.
        if (answer !== undefined) setHomework(findHomework(answer, homework_id));
      }),
    [productId, homework_id],
  );

  useEffect(() => {
    void getHomeWork();
  }, [getHomeWork]);
  useAppEvent('$UploadHomework', () => void getHomeWork());
  // The homework id keeps answers meant for another homework apart, and the suffix separates the
  // two questions asked here: homework 5 listens for homework-5-upload and homework-5-withdraw.
  const uploadRequest = `homework-${textOf(homework_id)}-upload`;
  const withdrawRequest = `homework-${textOf(homework_id)}-withdraw`;
  useAnswer('homeworkUploaded', uploadRequest, () => void getHomeWork());
  useAppEvent('homeworkMarked', () => void getHomeWork());

  // Undefined until the homework has loaded; the footer button and the padding that belongs to it
  // both depend on this value.
  const step = homework ? footerStep(homework.homework_state) : undefined;
  const submissions = homework?.student_homework_answer ?? [];

  // Withdraws the last entry of the submissions array, so the order of that array decides which
  // one goes. With no submissions nothing is sent.
  const withdraw = async () => {
    const last = submissions[submissions.length - 1];
    if (withdrawing.current || !last) return;
    // Set before the await, so a second call made during the request stops at the guard. It is
    // cleared before the answer is checked, which lets the learner try again after an undefined
    // answer.
    withdrawing.current = true;
    const answer = await postData('product/homework/withdrawHomework', { student_homework_answer_id: last.id });
    withdrawing.current = false;
    // Without an answer there is no success toast and no navigation.
    if (answer === undefined) return;
    ToastCenter('撤回成功!');
    nav.back();
    void getHomeWork();
  };

  // The withdrawal starts only from this answer; pressing the footer button sends nothing to the
  // server by itself.
  useAnswer('withdrawConfirmed', withdrawRequest, () => void withdraw());

  // Both upload steps open the same scene with the same parameters. The requestId handed over must
  // be the one listened for above, or the answer would not reach this screen. Steps other than
  // these three do nothing.
  const footerPress = () => {
    if (step === 'upload' || step === 'reupload') {
      nav.open('UploadHomework', { productId, homework_id, student_homework_id, requestId: uploadRequest });
    } else if (step === 'withdraw') {
      nav.open('SimpleModal', {
        msg: '是否撤回作业？',
        types: 'withdraw',
        btnTitle: '取消',
        btnTitle2: '确定',
        requestId: withdrawRequest,
      });
    }
  };

  return (
    <View style={styles.page} testID="homework">
      <PageHeader
        title="作业详情"
        back={() => {
          // Announced before navigation starts, so listeners learn that the learner is leaving
          // this homework.
          emit('$OnlineSelfStudy');
          nav.back();
        }}
      />
      <ScrollView contentContainerStyle={step ? styles.withFooter : undefined}>
        {homework ? <HomeworkBody homework={homework} submissions={submissions} /> : null}
      </ScrollView>
      {step ? (
        <FooterButtons
          title={STEP_TITLES[step]}
          bgCol={step === 'withdraw' ? colors.danger : colors.blue}
          footBtn={footerPress}
        />
      ) : null}
    </View>
  );
}

/**
 * Owns the download hook for the whole body and passes its functions down, so the submission
 * blocks need no hook of their own.
 */
function HomeworkBody({ homework, submissions }: { homework: HomeworkRecord; submissions: Submission[] }) {
  const files = homeworkFiles(homework.homework_attachment_url);
  const hook = useMaterialDownload();
  const course_title = homework.curriculum_title ?? '';
  // A locked homework's files stay locked: handed over without their address, they are never fetched.
  const locked = homework.homework_state === 0;
  // The same wrapper goes to the submission blocks, so the lock covers their files too. The spread
  // makes a copy and leaves the caller's file object as it was.
  const download = (file: MaterialFile) => hook.download(locked ? { ...file, url: '' } : file);
  const isBusy = hook.isBusy;
  return (
    <View>
      <View style={styles.block}>
        <Text style={styles.title}>{homework.homework_title}</Text>
        <View style={styles.course}>
          <Ionicons name="book-outline" size={FS(14)} color={colors.grey} />
          <Text style={styles.courseText}>{homework.curriculum_title}</Text>
        </View>
      </View>
      <View style={CommonStyles.divider} />
      {homework.homework_desc ? <HtmlContent content={`<p>${homework.homework_desc}</p>`} /> : null}
      {files.map((f, i) => (
        <FileLine
          key={`${f.url}-${i}`}
          iconOf={f.url}
          name={f.name}
          trailing="download"
          busy={isBusy(f.url)}
          onTrailing={() => void download({ url: f.url, name: f.name, course_title })}
        />
      ))}
      <View style={styles.wideDivider} />
      {submissions.length > 0 ? (
        <View>
          <Text style={styles.heading}>我的作业</Text>
          {submissions.map((s, i) => (
            <SubmissionBlock
              key={String(s.id ?? i)}
              submission={s}
              score={homework.score}
              last={i === submissions.length - 1}
              files={{ download, isBusy, course_title }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * What a submission block needs from the body to draw and fetch its files.
 */
type Files = {
  download: (file: MaterialFile) => Promise<void>;
  /**
   * Asked by address alone, so two rows with the same address show as busy together.
   */
  isBusy: (url: string) => boolean;
  course_title: string;
};

/**
 * Draws one submission from top to bottom: time, score and tag, then the answer, its files and the
 * teacher's comment.
 */
function SubmissionBlock({
  submission,
  score,
  last,
  files,
}: {
  submission: Submission;
  /**
   * The homework's score, used only when the submission's own mark has none.
   */
  score?: number;
  last: boolean;
  files: Files;
}) {
  // A missing state is looked up as -1, while 0 is looked up as itself because ?? replaces only
  // null and undefined. When the table has no entry, no tag is drawn.
  const tag = MARK_TAGS[submission.mark_state ?? -1];
  // A submission with a non-zero state and a mark shows its score and comment.
  const marked =
    typeof submission.mark_state === 'number' && submission.mark_state !== 0 && submission.marks.length > 0;
  // The first mark exists whenever marked is true, because marked requires a non-empty list. The
  // score below reads the same mark: a mark score of 0 shows 0分, a missing one with a homework
  // score of 85 shows 85分, and with both missing it is 0分 again.
  const comment = marked ? submission.marks[0].comment : '';
  // Each marked submission shows its own mark's score; the homework's score (the latest) only stands in without one.
  return (
    <View style={styles.submission} testID="submission">
      <View style={styles.submissionHead}>
        <Text style={styles.time}>{submission.submit_time}</Text>
        <View style={styles.right}>
          {marked ? <Text style={styles.score}>{`${submission.marks[0].score ?? score ?? 0}分`}</Text> : null}
          {tag ? (
            <View style={[styles.tag, { backgroundColor: tag.background }]}>
              <Ionicons name={tag.passed ? 'checkmark-circle' : 'close-circle'} size={FS(12)} color={tag.color} />
              <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.answer}>{submission.answer}</Text>
      {submission.attachment_url.map((f, i) => (
        <FileLine
          key={`${f.attachment_url}-${i}`}
          iconOf={f.attachment_url}
          name={f.attachment_name}
          trailing="download"
          busy={files.isBusy(f.attachment_url)}
          onTrailing={() =>
            void files.download({ url: f.attachment_url, name: f.attachment_name, course_title: files.course_title })
          }
        />
      ))}
      {comment ? <Text style={styles.comment}>{`评语：${comment}`}</Text> : null}
      {last ? null : <View style={[CommonStyles.divider, styles.thin]} />}
    </View>
  );
}

/**
 * Horizontal spacing goes through px2dp, vertical spacing through pxHeight and text sizes through
 * FS. The extra bottom padding in withFooter applies only while a footer button is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  withFooter: { paddingBottom: pxHeight(80) },
  block: { paddingHorizontal: px2dp(15), paddingVertical: pxHeight(15) },
  title: { fontSize: FS(18), fontWeight: 'bold', color: colors.text },
  course: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(10) },
  courseText: { marginLeft: px2dp(5), fontSize: FS(13), color: colors.grey },
  wideDivider: { height: pxHeight(10), backgroundColor: colors.background, marginTop: pxHeight(15) },
  heading: {
    fontSize: FS(16),
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(15),
  },
  submission: { paddingTop: pxHeight(12) },
  submissionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: px2dp(15),
  },
  time: { fontSize: FS(13), color: colors.grey },
  right: { flexDirection: 'row', alignItems: 'center' },
  score: { fontSize: FS(15), color: colors.alert, marginRight: px2dp(8) },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(6),
    height: pxHeight(20),
    borderRadius: px2dp(3),
  },
  tagText: { fontSize: FS(12), marginLeft: px2dp(3) },
  answer: {
    fontSize: FS(15),
    color: colors.text,
    lineHeight: FS(22),
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(10),
  },
  comment: { fontSize: FS(14), color: colors.grey, marginHorizontal: px2dp(15), marginTop: pxHeight(10) },
  thin: { marginTop: pxHeight(12) },
});
