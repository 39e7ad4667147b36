/*
 * Runs a test in a sheet, one question at a time, and shows whether it was passed.
 * prepareQuestions turns the list from the parameters into state; taps mark options in it, and the
 * main button, whose meaning is held in step, moves on, submits, continues or retries. Both
 * submitting and the end of a quiz's countdown lead to judge, which fails an incomplete test
 * itself and otherwise lets the server grade the marks. paneType then swaps the question for the
 * outcome; a retry builds a fresh list and, for a quiz, restarts the clock by raising round.
 */
import Ionicons from '@/widgets/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { postOutcome } from '@/core/request';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { textOnly } from '@/core/read';
import { EmptyView } from '@/widgets/EmptyView';
import { FooterButtons } from '@/widgets/FooterButtons';
import { ModalFrame } from '@/widgets/ModalFrame';
import {
  allAnswered,
  chosenAnswers,
  isGraded,
  type PreparedQuestion,
  prepareQuestions,
  selectOption,
} from './questions';

/** What the main button does next. */
type TestStep = 'submit' | 'next' | 'continue' | 'retry';

const STEP_TITLES: Record<TestStep, string> = {
  submit: '提交',
  next: '下一题',
  continue: '继续看课',
  retry: '重新答题',
};

/**
 * A lone question is also the last, so its button submits at once.
 */
const firstStep = (count: number): TestStep => (count === 1 ? 'submit' : 'next');

/** The in-lesson quiz or case test: questions one by one, a quiz against the clock. */
export function Screen() {
  const params = useSceneParams<'TestModal'>();
  const quiz = params.types === true;
  // An address may carry anything as the title; only a text is shown.
  const title = typeof params.title === 'string' ? params.title : '';
  const fullTime = Number(params.times) || 0;

  const [list, setList] = useState<PreparedQuestion[]>(() => prepareQuestions(params.list));
  const [num, setNum] = useState(1);
  const [step, setStep] = useState(() => firstStep(prepareQuestions(params.list).length));
  const [topics, setTopics] = useState(false);
  const [paneType, setPaneType] = useState(params.paneType ?? 'case');
  const [actTimes, setActTimes] = useState(fullTime);
  // Only a trigger: raising it makes the countdown effect run again even when fullTime is
  // unchanged.
  const [round, setRound] = useState(0);
  const [paneParam, setPaneParam] = useState(params.paneType);
  // Lets judge read the latest marks, also from the interval, without depending on list.
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);

  // Follows a paneType parameter that changes while the sheet is open. Setting state during render
  // does not loop, because paneParam then equals the parameter; an undefined parameter keeps the
  // current pane.
  if (params.paneType !== paneParam) {
    setPaneParam(params.paneType);
    if (params.paneType !== undefined) setPaneType(params.paneType);
  }

  const judge = useCallback(async () => {
    setTopics(false);
    const failed = () => {
      setPaneType('no');
      setStep('retry');
    };
    // a question left unanswered fails without asking
    if (!allAnswered(listRef.current)) {
      failed();
      return;
    }
    // only the server knows the right options: it grades the options chosen
    const outcome = await postOutcome('video/video/test_speed_change', {
      curriculum_catalog_id: params.curriculumCatalogId,
      curriculum_id: params.curriculumId,
      answers: chosenAnswers(listRef.current),
    });
    // Any other outcome, such as a refusal without grading, leaves pane, step and marks as they
    // are, so the learner can submit again.
    if (outcome.kind === 'ok') {
      setPaneType('yes');
      setStep('continue');
    } else if (outcome.kind === 'refused' && isGraded(outcome.data)) failed();
  }, [params.curriculumCatalogId, params.curriculumId]);

  // The interval calls judge through this ref, so a new judge after changed ids does not restart
  // the countdown.
  const judgeRef = useRef(judge);
  useEffect(() => {
    judgeRef.current = judge;
  }, [judge]);

  // A test opened by its address comes without its questions: nothing to answer, no clock.
  const hasQuestions = list.length > 0;

  useEffect(() => {
    if (!quiz || !hasQuestions) return undefined;
    // Counted in the closure, because the interval would only see the actTimes of the render that
    // started it. From 180, the third tick shows 177 and the 180th reaches 0.
    let left = fullTime;
    const timer = setInterval(() => {
      left -= 1;
      setActTimes(left);
      if (left <= 0) {
        // Stopped before judging, so one countdown judges once.
        clearInterval(timer);
        void judgeRef.current();
      }
    }, 1000);
    // Runs on closing and before each restart, so two countdowns never write actTimes together.
    return () => clearInterval(timer);
  }, [quiz, hasQuestions, fullTime, round]);

  const count = list.length;
  // Does no range check: main moves on only in step 'next', and 上一题 is offered only from question
  // 2 on.
  const move = (next: number) => {
    setNum(next);
    setTopics(next > 1);
  };

  const main = () => {
    if (step === 'submit') void judge();
    else if (step === 'next') {
      setPaneType(params.paneType ?? 'case');
      move(num + 1);
      // num is still the old value here: with 3 questions, moving on from 2 compares 3 with 3 and
      // turns the button into 提交.
      setStep(num + 1 === count ? 'submit' : 'next');
    } else if (step === 'continue') {
      // Sent only from this button, so closing the sheet in another way tells the listener
      // nothing.
      emit('testContinued', { requestId: textOnly(params.requestId) });
      nav.back();
    } else if (step === 'retry') {
      const fresh = prepareQuestions(params.list);
      setNum(1);
      setTopics(false);
      setPaneType(params.paneType ?? 'case');
      setList(fresh);
      setStep(firstStep(fresh.length));
      // Resetting actTimes alone would not do: the old interval would overwrite it with its own
      // count on the next tick.
      if (quiz) {
        setActTimes(fullTime);
        setRound((r) => r + 1);
      }
    }
  };

  const previous = () => {
    move(num - 1);
    // A question follows the one gone back to, so the button must move on and not submit.
    setStep('next');
  };

  const answering = paneType === 'case' && hasQuestions;
  const question = list[num - 1];
  return (
    <ModalFrame label={title || '课程测验'}>
      <View style={styles.sheet} testID="test-modal">
        <View style={styles.header}>
          {answering ? (
            <Text style={styles.progress}>
              已完成 <Text style={styles.blue}>{num}</Text>/{count}
            </Text>
          ) : null}
          <Text style={styles.title}>{title}</Text>
          {answering && quiz && actTimes > 0 ? (
            <View style={styles.clock} testID="test-clock">
              <Ionicons name="time-outline" size={FS(15)} color={colors.blue} />
              <Text style={styles.clockText}>{`${actTimes}s`}</Text>
            </View>
          ) : null}
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {answering && question ? (
            <QuestionView
              question={question}
              onSelect={(index) => setList((all) => all.map((q, i) => (i === num - 1 ? selectOption(q, index) : q)))}
            />
          ) : null}
          {paneType === 'yes' || paneType === 'no' ? <Outcome passed={paneType === 'yes'} /> : null}
          {hasQuestions ? null : <EmptyView />}
        </ScrollView>
        {hasQuestions ? (
          <View style={styles.footer}>
            <FooterButtons
              positions
              title={STEP_TITLES[step]}
              footBtn={main}
              title2={topics ? '上一题' : ''}
              lightFootBtn={previous}
            />
          </View>
        ) : null}
      </View>
    </ModalFrame>
  );
}

/**
 * Holds no marks itself: a tap passes the option's index up, and Screen replaces the question at
 * num - 1 through selectOption.
 */
function QuestionView({ question, onSelect }: { question: PreparedQuestion; onSelect: (index: number) => void }) {
  return (
    <View accessibilityRole={question.single ? 'radiogroup' : undefined}>
      <Text style={styles.question}>{`${question.body}${question.single ? '（单选题）：' : '（多选题）：'}`}</Text>
      {question.options.map((option, i) => {
        // Unmarked options look alike in both kinds; the kind shows only in the icon of a marked
        // one and in the text after the question.
        let icon: keyof typeof Ionicons.glyphMap = 'radio-button-off';
        if (option.checked) icon = question.single ? 'radio-button-on' : 'checkmark-circle';
        const tint = option.checked ? colors.blue : colors.grey;
        return (
          <Pressable
            key={i}
            style={styles.option}
            onPress={() => onSelect(i)}
            accessibilityRole={question.single ? 'radio' : 'checkbox'}
            accessibilityState={{ checked: Boolean(option.checked) }}
            aria-checked={Boolean(option.checked)}
            accessibilityLabel={`${option.name ?? ''} ${option.desc ?? ''}`.trim()}
            testID={`test-option-${i}`}
          >
            <Ionicons name={icon} size={FS(18)} color={tint} />
            <Text style={[styles.optionText, { color: tint }]}>{`${option.name ?? ''} ${option.desc ?? ''}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Outcome({ passed }: { passed: boolean }) {
  return (
    <View style={styles.outcome} testID="test-outcome">
      <Ionicons
        name={passed ? 'checkmark-circle' : 'close-circle'}
        size={FS(64)}
        color={passed ? colors.blue : colors.redDot}
      />
      <Text style={styles.outcomeText}>{passed ? '恭喜您，答题成功！' : '很遗憾，答题失败了！'}</Text>
    </View>
  );
}

/**
 * progress and clock are placed absolutely, out of the header's row, so the title stays centred
 * whether or not they show. body takes the height left and keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  sheet: {
    minHeight: DEVICE_HEIGHT * 0.6,
    backgroundColor: colors.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    paddingBottom: pxHeight(20),
  },
  header: {
    height: pxHeight(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  progress: { position: 'absolute', left: px2dp(15), fontSize: FS(13), color: colors.grey },
  blue: { color: colors.blue },
  title: { fontSize: FS(16), color: colors.text, fontWeight: 'bold' },
  clock: { position: 'absolute', right: px2dp(15), flexDirection: 'row', alignItems: 'center' },
  clockText: { fontSize: FS(13), color: colors.blue, marginLeft: px2dp(4) },
  body: { flex: 1 },
  bodyContent: { padding: px2dp(15) },
  question: { fontSize: FS(15), color: colors.text, lineHeight: FS(22), marginBottom: pxHeight(10) },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: pxHeight(10) },
  optionText: { flex: 1, fontSize: FS(14), marginLeft: px2dp(10) },
  outcome: { alignItems: 'center', paddingTop: pxHeight(30) },
  outcomeText: { fontSize: FS(16), color: colors.text, marginTop: pxHeight(14) },
  footer: { paddingTop: pxHeight(10) },
});
