/** What the bar's right button does for an offer the learner does not own yet. */
export type SignUpAction = 'freeEnrolment' | 'guestEnrolment' | 'liveNotOnIos' | 'order' | 'login';

type Situation = { free: boolean; isLogin: boolean; ios: boolean; singleLiveCourse: boolean };

export function signUpAction({ free, isLogin, ios, singleLiveCourse }: Situation): SignUpAction {
  if (isLogin) return free ? 'freeEnrolment' : 'order';
  if (!free || !ios) return 'login';
  return singleLiveCourse ? 'liveNotOnIos' : 'guestEnrolment';
}
