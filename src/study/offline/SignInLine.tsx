/*
 * Signs a learner in to one offline class once the date, the place and, unless the class waives
 * it, the learner's identity have been checked. Opening the page measures the position and loads
 * the portrait; a press on the button then runs the checks in order and stops with a dialog at the
 * first of date or place that fails. The identity check reports through an event, so the sign-in
 * request is sent either directly from the press or from that event. A successful sign-in updates
 * the local copy of the class, and leaving the page sends its state back to the opener.
 */
import { FaceChecks } from '@/platform/faceChecks';
import Ionicons from '@/widgets/Ionicons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isDay } from '@/core/dates';
import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useAppEvent } from '@/core/useAppEvent';
import { useSceneParams } from '@/core/router/useSceneParams';
import { BackButton } from '@/widgets/BackButton';
import { givenId, isRecord, textOf, textOnly } from '@/core/read';
import { useRecordById } from '@/core/useRecordById';
import { RecordByIdView } from '@/widgets/RecordByIdView';
import type { OfflineCourse } from '@/study/types';
import {
  checkPlace,
  DATE_DIALOG,
  LOCATION_DIALOG,
  LOCATION_NEEDED,
  PLACE_DIALOG,
  type PlaceCheck,
} from './signInSteps';
import { classIn, fetchOfflineList } from './offlineLookup';
import { TermCard } from './TermCard';

/**
 * The fields are `unknown` because they come from the server, so each is narrowed where it is
 * read.
 */
type UserDetail = { head_img_url?: unknown; certify_state?: unknown };
type SignAnswer = { sign_time?: unknown; score?: unknown };

/** Presses closer together than this start the face check only once. */
const FACE_GAP_MS = 1000;
/** The server takes an in-range check for a few minutes only: an older one is measured again first. */
const PLACE_FRESH_MS = 5 * 60 * 1000;

/**
 * Signing in to one offline class: the class its opener gave, or else the product's class that the
 * learner's attendance `student_underline_id` belongs to.
 */
export function Screen() {
  const params = useSceneParams<'_SignInLine'>();
  const productId = givenId(params.product_id);
  const course = useRecordById(
    isRecord(params.details) ? (params.details as OfflineCourse) : undefined,
    givenId(params.student_underline_id),
    () => fetchOfflineList(productId),
    classIn,
  );
  return <RecordByIdView state={course}>{(shown) => <SignInView opened={shown} />}</RecordByIdView>;
}

/** The sign-in on its day, at its place, after a face check unless the class waives it. */
function SignInView({ opened }: { opened: OfflineCourse }) {
  const params = useSceneParams<'_SignInLine'>();
  // Kept from the opening: the verification comes back to this scene with new parameters, without it.
  const [requestId] = useState(() => textOnly(params.requestId));
  // The page's own copy of the class: `sign` writes the result into it, and both the display and
  // the answer given on leaving read from it.
  const [details, setDetails] = useState<OfflineCourse>(opened);
  const [headImg, setHeadImg] = useState('');
  const [isWithinLimits, setWithinLimits] = useState(false);
  const [locationDenied, setLocationDenied] = useState(false);
  // Time in milliseconds of the last position check that gave a range result. Like the ref below
  // it is not displayed, so changing it needs no render.
  const placeCheckedAt = useRef(0);
  const listenerFaces = useRef(0);

  // Stores a place check and returns whether the learner is in range. Undefined carries no verdict
  // and keeps the earlier one; 'denied' clears the range and raises the permission hint; anything
  // else clears the hint and stamps the time. Callers need the returned value, because the state
  // they hold still has its old value until the next render.
  const applyPlace = (check: PlaceCheck): boolean => {
    if (check === undefined) return isWithinLimits;
    setLocationDenied(check === 'denied');
    if (check === 'denied') {
      setWithinLimits(false);
      return false;
    }
    placeCheckedAt.current = Date.now();
    setWithinLimits(check === 'within');
    return check === 'within';
  };
  // An effect event can be called from the effect below without being one of its dependencies, so
  // that effect can keep an empty list and run just at the opening.
  const applyPlaceOnOpen = useEffectEvent((check: PlaceCheck) => {
    applyPlace(check);
  });
  /** The position is taken once per opening, for the course the screen opened with. */
  const openingCourse = useRef(details);

  // The two requests run side by side and neither waits for the other. If the user request fails,
  // the portrait stays empty and the person icon is shown.
  useEffect(() => {
    void checkPlace(openingCourse.current).then(applyPlaceOnOpen);
    void postData<UserDetail>('user/getUsreDetail', { from: 'app' }).then((user) => {
      if (isRecord(user)) setHeadImg(textOf(user.head_img_url));
    });
  }, []);

  // Sends the sign-in and, unless the answer is undefined, turns the page to its signed state. An
  // undefined answer leaves everything as it was, so the button is still there for another try.
  const sign = async () => {
    const answer = await postData<SignAnswer>('product/curriculum_offline_grade/change_state', {
      state: 1,
      student_underline_id: details.student_underline_id,
    });
    if (answer === undefined) return;
    // Takes the score only when it is a number: 10 replaces the old score, while "10" or a missing
    // one keeps what the class already had.
    const score = isRecord(answer) && typeof answer.score === 'number' ? answer.score : details.score;
    // Setting 1 here swaps the button for the result and is also what `leave` later reports to the
    // opener.
    setDetails((d) => ({ ...d, sign_state: 1, sign_time: isRecord(answer) ? textOf(answer.sign_time) : '', score }));
    ToastCenter('签到成功');
  };

  // A passed face check arrives as this event; the promise returned by `FaceRecognition` is
  // ignored in `startVerification`.
  useAppEvent('FaceRecognitionSuccess', () => void sign());

  // Asks for the user again instead of relying on the opening's answer, so a learner who has been
  // verified since then goes straight to the face check.
  const startVerification = async () => {
    const user = await postData<UserDetail>('user/getUsreDetail', { from: 'app' });
    if (!isRecord(user)) return;
    // The string '0' is truthy in JavaScript, so it is ruled out separately. 1 and '1' lead to the
    // face check; 0, '0', an empty string and a missing value lead to real-name verification.
    if (Boolean(user.certify_state) && user.certify_state !== '0') {
      const now = Date.now();
      // Compares with the last start, not the last press: starts at 0 ms and 800 ms give one face
      // check, and one at 1001 ms gives another. Exactly 1000 ms is still too close.
      if (now - listenerFaces.current <= FACE_GAP_MS) return;
      listenerFaces.current = now;
      void FaceChecks.FaceRecognition('SignInLine', details);
    } else {
      void FaceChecks.AliyunRp('SignInLine', details);
    }
  };

  // The order matters: the date comes first because it costs no request, then the place, and the
  // identity check comes last, so nobody is asked for their face on the wrong day or away from the
  // class.
  const signIn = async () => {
    if (!isDay(details.class_start_time)) {
      nav.open('SimpleModal', { ...DATE_DIALOG });
      return;
    }
    // Without the permission the position is asked for again: the learner may have just allowed it.
    const stale = isWithinLimits && Date.now() - placeCheckedAt.current > PLACE_FRESH_MS;
    const check = stale || locationDenied ? await checkPlace(details) : undefined;
    // Takes the range from `applyPlace` after a new check, since `isWithinLimits` in this call is
    // still the value from before the press.
    const within = check === undefined ? isWithinLimits : applyPlace(check);
    if (!within) {
      // A new result outweighs the old flag: if the permission has just been given but the learner
      // is elsewhere, `locationDenied` is still true in this call, yet the place dialog is the
      // right one.
      const denied = check === 'denied' || (check === undefined && locationDenied);
      nav.open('SimpleModal', { ...(denied ? LOCATION_DIALOG : PLACE_DIALOG) });
      return;
    }
    // Strictly the number 1 waives the identity check; any other value goes through the
    // verification.
    if (details.class_sign_way === 1) await sign();
    else await startVerification();
  };

  // The answer is sent for an unsigned visit too, so the opener must read `sign_state` and not
  // take the event itself as a sign-in.
  const leave = () => {
    nav.back();
    emit('signInLeft', { requestId, sign_state: details.sign_state });
  };

  const picture = textOf(details.img_url);
  const signed = details.sign_state === 1;
  // Tests the type and not the truth of the value, so a score of 0 is still shown as "0分".
  const hasScore = typeof details.score === 'number';
  return (
    <View style={styles.page} testID="sign-in-line">
      <ScrollView>
        <View style={styles.header}>
          {picture ? <Image source={{ uri: picture }} style={styles.headerPicture} /> : null}
          <View style={styles.back}>
            <BackButton color={colors.white} center back={leave} />
          </View>
        </View>
        {signed ? (
          <View style={styles.result} testID="signed-in">
            <Ionicons name="checkmark-circle" size={FS(64)} color={colors.green} />
            <Text style={styles.resultTitle}>已签到</Text>
            <Text style={styles.resultLine}>签到时间：{textOf(details.sign_time)}</Text>
            {hasScore ? <Text style={styles.score}>{`${String(details.score)}分`}</Text> : null}
          </View>
        ) : (
          <View style={styles.result}>
            {headImg ? (
              <Image source={{ uri: headImg }} style={styles.avatar} testID="learner-avatar" />
            ) : (
              <View style={[styles.avatar, styles.noAvatar]}>
                <Ionicons name="person" size={FS(32)} color={colors.hairline} />
              </View>
            )}
            <View style={styles.placeLine}>
              <Ionicons name="location" size={FS(15)} color={isWithinLimits ? colors.blue : colors.grey} />
              <Text
                style={[styles.placeText, { color: isWithinLimits ? colors.text : colors.grey }]}
                testID="place-state"
              >
                {locationDenied ? LOCATION_NEEDED : isWithinLimits ? '已进入上课地点范围' : '未到达上课地点范围'}
              </Text>
            </View>
            {locationDenied && Platform.OS !== 'web' ? (
              <Pressable
                onPress={() => void Linking.openSettings()}
                accessibilityRole="button"
                hitSlop={8}
                testID="open-settings"
              >
                <Text style={styles.settingsLink}>去设置</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={[styles.button, !isWithinLimits && styles.buttonFaint]}
              onPress={() => void signIn()}
              accessibilityRole="button"
              testID="sign-in-button"
            >
              <Text style={styles.buttonText}>签到</Text>
            </Pressable>
          </View>
        )}
        <TermCard types="SignInLine" item={details} />
        {textOf(details.teacher_description) ? (
          <Text style={styles.teacher}>{textOf(details.teacher_description)}</Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `back` floats over the header picture and is pushed down by the status bar height. `buttonFaint`
 * merely dims the button: it still takes presses out of range, because the press is what explains
 * the problem or measures again. The round shapes use a radius of half their width, such as 60 for
 * 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { width: DEVICE_WIDTH, height: pxHeight(200), backgroundColor: colors.spinner },
  headerPicture: { width: DEVICE_WIDTH, height: pxHeight(200) },
  back: { position: 'absolute', left: 0, top: AndroidStatusBarHeight + pxHeight(5) },
  result: { alignItems: 'center', paddingVertical: pxHeight(20) },
  settingsLink: { marginTop: pxHeight(6), fontSize: FS(14), color: colors.blue },
  resultTitle: { marginTop: pxHeight(8), fontSize: FS(18), fontWeight: 'bold', color: colors.text },
  resultLine: { marginTop: pxHeight(6), fontSize: FS(13), color: colors.grey },
  score: { marginTop: pxHeight(6), fontSize: FS(20), fontWeight: 'bold', color: colors.orange },
  avatar: { width: px2dp(64), height: px2dp(64), borderRadius: px2dp(32), backgroundColor: colors.background },
  noAvatar: { alignItems: 'center', justifyContent: 'center' },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(12) },
  placeText: { marginLeft: px2dp(4), fontSize: FS(14) },
  button: {
    marginTop: pxHeight(16),
    width: px2dp(120),
    height: px2dp(120),
    borderRadius: px2dp(60),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
  },
  buttonFaint: { opacity: 0.5 },
  buttonText: { fontSize: FS(20), fontWeight: 'bold', color: colors.white },
  teacher: { margin: px2dp(15), fontSize: FS(13), lineHeight: pxHeight(20), color: colors.grey },
});
