import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ActionButton } from '@/widgets/ActionButton';
import {
  criteriaValues,
  INCOMPLETE_NOTICE,
  isComplete,
  makeCriteria,
  NO_SCORES,
  ratingDate,
  scoresOf,
  selectOption,
  starListOf,
  TRAINING_CRITERIA,
} from '@/api/scoring/criteria';
import { ScoreForm } from '@/api/scoring/ScoreForm';
import { ScoreResult } from '@/api/scoring/ScoreResult';
import { isOn, textOnly } from '@/core/read';

/** The learner's rating of a programme as the server answers it; any field may be missing. */
export type ProductScoreAnswer = {
  could_score?: unknown;
  is_comment?: unknown;
  comment_time?: unknown;
  scores?: unknown;
  comment?: unknown;
};

/** Told whether the learner may rate the programme and whether they have (1 yes, 0 no). */
export type ScoreState = (couldScore: number, isComment: number) => void;

type Props = { productId?: number | string; scoreState?: ScoreState };

type PaneState = {
  inits: boolean;
  isSee: boolean;
  disables: boolean;
  comment: string;
  comment_time: string;
  fiveStarList: readonly number[];
};

const INITIAL: PaneState = {
  inits: false,
  isSee: false,
  disables: false,
  comment: '',
  comment_time: '',
  fiveStarList: NO_SCORES,
};

/**
 * What the answer makes of the pane: the given rating, a locked form, or a form to fill in. A
 * rating once given is shown even when the learner may no longer rate (the programme changed
 * since): a form would only be refused by the server.
 */
function fromAnswer(state: PaneState, answer: ProductScoreAnswer, couldScore: number, isComment: number): PaneState {
  const next = { ...state, inits: true };
  if (isComment) {
    next.isSee = true;
    next.comment_time = textOnly(answer.comment_time);
  } else {
    next.disables = !couldScore;
  }
  next.fiveStarList = starListOf(answer.scores);
  next.comment = textOnly(answer.comment);
  return next;
}

/** The programme rating pane of the study tab. */
export function TrainingScorePane({ productId, scoreState }: Props) {
  const [state, setState] = useState<PaneState>(INITIAL);
  const [criteria, setCriteria] = useState(() => makeCriteria(TRAINING_CRITERIA));
  const [shownFor, setShownFor] = useState(productId);
  const shownProduct = useRef(productId);
  const sending = useRef(false);
  const tellState = useEffectEvent((couldScore: number, isComment: number) => scoreState?.(couldScore, isComment));

  // Another programme starts from a blank pane, not from the last programme's rating.
  if (shownFor !== productId) {
    setShownFor(productId);
    setState(INITIAL);
    setCriteria(makeCriteria(TRAINING_CRITERIA));
  }

  useEffect(() => {
    shownProduct.current = productId;
    if (productId === undefined) return;
    void postData<ProductScoreAnswer>('product/front/getProdcutScore', { product_id: productId }).then((answer) => {
      // An answer for a programme no longer shown is dropped.
      if (shownProduct.current !== productId) return;
      if (!answer || typeof answer !== 'object') {
        setState((current) => ({ ...current, inits: true }));
        return;
      }
      const couldScore = isOn(answer.could_score) ? 1 : 0;
      const isComment = isOn(answer.is_comment) ? 1 : 0;
      tellState(couldScore, isComment);
      setState((current) => fromAnswer(current, answer, couldScore, isComment));
    });
  }, [productId]);

  const submit = async () => {
    const values = criteriaValues(criteria);
    if (!isComplete(values)) {
      nav.open('SimpleModal', INCOMPLETE_NOTICE);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const answer = await postData('product/front/score', {
      product_id: productId,
      comment: state.comment,
      scores: scoresOf(values),
    });
    sending.current = false;
    if (answer === undefined || shownProduct.current !== productId) return;
    nav.open('SimpleModal', { msg: '评分已提交！', types: 'success' });
    setState((current) => ({ ...current, fiveStarList: values, isSee: true }));
    scoreState?.(1, 1);
  };

  if (!state.inits) return null;
  return (
    <View style={styles.pane} testID="training-score-pane">
      {state.isSee ? (
        <ScoreResult
          heading="TT"
          date={ratingDate(state.comment_time)}
          types="TrainingScore"
          starList={state.fiveStarList}
          comment={state.comment}
        />
      ) : (
        <View>
          <ScoreForm
            criteria={criteria}
            onSelect={(criterionIndex, optionIndex) =>
              setCriteria((current) => selectOption(current, criterionIndex, optionIndex))
            }
            comment={state.comment}
            onChangeComment={(comment) => setState((current) => ({ ...current, comment }))}
            disabled={state.disables}
          />
          {state.disables ? null : (
            <ActionButton title="提交评价" btnStyl={styles.submit} onPressButton={() => void submit()} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: {
    width: DEVICE_WIDTH - px2dp(30),
    alignSelf: 'center',
    paddingHorizontal: px2dp(15),
    paddingBottom: pxHeight(20),
    marginTop: pxHeight(10),
    borderRadius: px2dp(5),
    backgroundColor: colors.white,
  },
  submit: {
    width: DEVICE_WIDTH - px2dp(60),
    height: pxHeight(44),
    borderRadius: pxHeight(22),
    backgroundColor: colors.buttonBlue,
    alignSelf: 'center',
    marginTop: pxHeight(25),
  },
});
