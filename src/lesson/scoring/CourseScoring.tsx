/*
 * Collects scores for a course and, once they are sent, turns into the view of those scores. Scene
 * parameters seed local state on the first render, and paneType decides between ScoreForm and
 * ScoreResult. In the form, selections go through selectOption into criteria; submit checks them,
 * posts them and copies the same values into fiveStarList for the result. The footer button
 * follows the pane: it submits in the form, while in the result it closes the sheet and, depending
 * on the parameters, tells listeners through an event.
 */
import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { GivenParams } from '@/core/router/sceneParams';
import { useSceneParams } from '@/core/router/useSceneParams';
import { FooterButtons } from '@/widgets/FooterButtons';
import { ModalFrame } from '@/widgets/ModalFrame';
import { CloseButton } from '@/widgets/CloseButton';
import {
  COURSE_CRITERIA,
  criteriaValues,
  INCOMPLETE_NOTICE,
  isComplete,
  makeCriteria,
  ratingDate,
  scoresOf,
  selectOption,
} from '@/api/scoring/criteria';
import { ScoreForm } from '@/api/scoring/ScoreForm';
import { ScoreResult } from '@/api/scoring/ScoreResult';
import { ScoreStyles } from '@/api/scoring/ScoreStyles';
import { textOnly } from '@/core/read';

/** The course a rating belongs to; `comment_time` only when a given rating is shown. */
type RatedCourse = NonNullable<GivenParams<'CourseScoring'>['detail']>;

/**
 * Keeps one number per entry, so that each score stays at its position. An entry that gives no
 * finite number becomes 0: ['80', 'x', 60] gives [80, 0, 60]. A value that is no array gives an
 * empty list.
 */
function givenStars(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (Number.isFinite(Number(entry)) ? Number(entry) : 0));
}

/** The course rating sheet: the five criteria and a comment, or the rating given as a radar chart. */
export function Screen() {
  const params = useSceneParams<'CourseScoring'>();
  const detail: RatedCourse = params.detail && typeof params.detail === 'object' ? params.detail : {};

  const [title, setTitle] = useState(() => textOnly(params.title));
  const [btnText, setBtnText] = useState(() => textOnly(params.btnText, '提交'));
  const [fiveStarList, setFiveStarList] = useState(() => givenStars(params.fiveStarList));
  const [comment, setComment] = useState(() => textOnly(params.comment));
  const [paneType, setPaneType] = useState(() => textOnly(params.paneType));
  const [criteria, setCriteria] = useState(() => makeCriteria(COURSE_CRITERIA));
  // A ref changes at once, without waiting for a render, so a second tap during the request
  // already finds it set in submit.
  const sending = useRef(false);

  const closeResult = () => {
    if (params.paneTypeBtn === 'see') {
      nav.back();
      return;
    }
    // The order differs by case: $OnlineSelfStudy goes out before nav.back is called, ratingClosed
    // after it and only with a requestId.
    if (params.noEvaluated) emit('$OnlineSelfStudy');
    nav.back();
    if (!params.noEvaluated && params.requestId) emit('ratingClosed', { requestId: textOnly(params.requestId) });
  };

  const submit = async () => {
    const values = criteriaValues(criteria);
    if (!isComplete(values)) {
      nav.open('SimpleModal', INCOMPLETE_NOTICE);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const answer = await postData('product/curriculum_online/score', {
      curriculum_online_id: detail.id,
      comment,
      scores: scoresOf(values),
    });
    // Cleared before the answer is looked at, so that an undefined answer leaves the form filled
    // in and ready to send again.
    sending.current = false;
    if (answer === undefined) return;
    setPaneType('evaluate');
    setFiveStarList(values);
    setTitle('课程评价');
    setBtnText('确定');
  };

  // Any paneType other than 'evaluate', an empty one included, shows the form.
  const showsResult = paneType === 'evaluate';
  return (
    <ModalFrame label={title}>
      <KeyboardAvoidingView behavior={IOS ? 'padding' : undefined}>
        <Pressable style={styles.sheet} onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.header}>
            <Text style={styles.headerTitle}>{title}</Text>
            <CloseButton close={() => nav.back()} />
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {showsResult ? (
              <ScoreResult
                heading={textOnly(detail.title)}
                date={ratingDate(detail.comment_time)}
                starList={fiveStarList}
                comment={comment}
              />
            ) : (
              <ScoreForm
                criteria={criteria}
                onSelect={(criterionIndex, optionIndex) =>
                  setCriteria((current) => selectOption(current, criterionIndex, optionIndex))
                }
                comment={comment}
                onChangeComment={setComment}
              />
            )}
          </ScrollView>
          <View style={styles.foot}>
            <FooterButtons positions title={btnText} footBtn={showsResult ? closeResult : () => void submit()} />
          </View>
        </Pressable>
      </KeyboardAvoidingView>
    </ModalFrame>
  );
}

/**
 * The sheet grows with its content up to the screen height less pxHeight(40); then body, which may
 * shrink but not grow, gives way and scrolls while header and foot stay visible.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: DEVICE_HEIGHT - pxHeight(40),
    backgroundColor: colors.white,
    borderTopLeftRadius: px2dp(10),
    borderTopRightRadius: px2dp(10),
    cursor: 'auto',
  },
  header: {
    height: pxHeight(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  headerTitle: { ...ScoreStyles.title, fontSize: FS(16) },
  body: { flexGrow: 0, flexShrink: 1, paddingHorizontal: px2dp(15) },
  foot: { paddingVertical: pxHeight(12) },
});
