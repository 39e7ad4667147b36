/*
 * Turns the first offer record and the login state into one button that goes to study, enrols for
 * free, orders or asks for a login. The login state is read from the session on mount and then
 * follows the 'log' event. A tap on an offer not yet enrolled goes through signUpAction, and its
 * free and guest answers run behind a guard that admits one request at a time. Paid orders and
 * logins are left to other screens.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useAppEvent } from '@/core/useAppEvent';
import { readIsLogin } from '@/core/session';
import { goToStudy } from '@/core/router/goToStudy';
import { ActionButton } from '@/widgets/ActionButton';
import { textOf } from '@/core/read';
import { freeCallFor, guestCallFor, runFreeEnrolment } from './freeEnrolment';
import { type Id, isEnrolledOffer, isFreeOffer, type OfferRecord, studyKind } from './offer';
import { signUpAction } from './signUp';

type Props = {
  /**
   * Just the first record is used; with an empty list the bar shows the consultation button alone.
   */
  enrolment?: readonly OfferRecord[];
  collection?: boolean;
  singleLiveCourse?: boolean;
  /**
   * Lets the caller mark a collection as owned even where its record does not say so.
   */
  isEollectionEnrolment?: boolean;
  productIds: Id;
};

/**
 * Kept outside the component so that an omitted list is the same array on each render.
 */
const EMPTY: readonly OfferRecord[] = [];

/** The foot of the detail screens: consultation, and enrolling, paying or going to study. */
export function EnrolmentBar({
  enrolment = EMPTY,
  collection = false,
  singleLiveCourse = false,
  isEollectionEnrolment = false,
  productIds,
}: Props) {
  // Counts as logged out until the session read below has answered.
  const [isLogin, setIsLogin] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy reaches the button only with the next render; a second tap
  // in between is stopped by this ref.
  const running = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a session answer that arrives late no longer sets state.
    let live = true;
    void readIsLogin().then((value) => {
      if (live) setIsLogin(value);
    });
    return () => {
      live = false;
    };
  }, []);
  useAppEvent('log', (value) => setIsLogin(value === true));

  const record = enrolment[0];
  const title = textOf(record?.title);
  const enrolled = isEnrolledOffer(enrolment, { collection, singleLiveCourse, isEollectionEnrolment });
  const free = isFreeOffer(record);

  /** Runs one enrolment request at a time: taps while one is under way are ignored. */
  const once = (request: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Released in finally, so a request that fails also frees the button for another try.
    void request().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  const signUp = () => {
    // Platform and login are passed in as plain values, which keeps the decision testable without
    // rendering.
    switch (signUpAction({ free, isLogin, ios: IOS, singleLiveCourse })) {
      case 'freeEnrolment':
        once(() => runFreeEnrolment(freeCallFor({ collection, singleLiveCourse }, productIds), title));
        break;
      case 'guestEnrolment':
        once(() => runFreeEnrolment(guestCallFor({ collection, singleLiveCourse }, productIds), title));
        break;
      case 'liveNotOnIos':
        ToastCenter('直播课暂时不支持IOS支付!');
        break;
      case 'order':
        nav.open('Order', { collection, productIds, singleLiveCourse });
        break;
      // Takes the 'login' answer: a logged-out learner for whom no guest call applies.
      default:
        nav.open('Login');
    }
  };

  let caption = '';
  // Enrolled is tested before free, so a free offer already taken reads "去学习", matching the order
  // used in onPress below. Without a record the caption stays empty and no button is drawn.
  if (record) caption = enrolled ? '去学习' : free ? '免费报名' : '立即报名';

  return (
    <View style={styles.bar} testID="enrolment-bar">
      <ActionButton
        title="咨询"
        type="consultationImg"
        textColor={colors.textHeading}
        btnSize={15}
        btnStyl={styles.consult}
        onPressButton={() => nav.open('ChatWindow')}
      />
      {record ? (
        <Pressable
          style={[styles.main, busy && styles.busy]}
          onPress={() =>
            enrolled ? goToStudy(productIds, title, studyKind({ collection, singleLiveCourse })) : signUp()
          }
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="enrolment-button"
        >
          <Text style={styles.mainText}>{caption}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: pxHeight(45),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingRight: px2dp(15),
  },
  consult: { backgroundColor: colors.white, height: pxHeight(45), paddingHorizontal: px2dp(15) },
  main: {
    width: DEVICE_WIDTH / 2,
    height: pxHeight(36),
    borderRadius: pxHeight(18),
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  mainText: { fontSize: FS(16), color: colors.white },
});
