import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { startAliyunRp, startFaceAliyunRp } from './aliyunRp';
import { emit } from '@/core/events';
import { emitLoggedIn } from '@/core/loginState';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';
import { requestCarmeraPermission } from './cameraPermission';
import { textOnly } from '@/core/read';

/** The screens that start a verification and get control back when it passes. */
export type VerifyCaller = 'RecordSowing' | 'SignInLine';

/** The record the caller hands over: the course, or the sign-in details. */
export type VerifyRecord = Record<string, unknown>;

type VerifyTokenAnswer = { VerifyToken?: unknown };

const PASS_OUTCOMES = ['AUDIT_PASS', 'RPVerifyStatePass'];
const REAL_NAME = 'qvrd-appm';
const FACE = 'qvrd-video';

const isPass = (outcome: string): boolean => PASS_OUTCOMES.includes(outcome);

function verifyTokenOf(answer: VerifyTokenAnswer): string {
  return textOnly(answer.VerifyToken);
}

/** Portrait before the face check; where the platform cannot lock, the check runs as it is. */
async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    console.warn('portrait lock failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Back to where the verification was asked for. The sign-in screen stays in front with its details,
 * so that it is there to hear the pass and sign in.
 */
function returnAfterRealName(caller: VerifyCaller | undefined, record: VerifyRecord | undefined): void {
  if (caller === 'RecordSowing') nav.jump('RecordSowing', { t: record });
  else if (caller === 'SignInLine') nav.jump('SignInLine', { details: record });
  else nav.jump('tabAccounts');
}

/** Real-name verification; on a recorded pass, returns to the caller and tells it. Gives whether it passed. */
export async function AliyunRp(caller?: VerifyCaller, record?: VerifyRecord): Promise<boolean> {
  if (!(await requestCarmeraPermission('camera'))) return false;
  const answer = await postData<VerifyTokenAnswer>('user/getVerifyTokenApp', {
    type: REAL_NAME,
    realname: '',
    id_card_num: '',
  });
  if (answer === undefined) return false;
  const token = verifyTokenOf(answer);
  if (token === '') {
    ToastCenter('请重试！');
    return false;
  }
  if (!isPass(await startAliyunRp(token))) return false;
  // A verification made for a sign-in counts for that attendance record on the server.
  const saveRecord =
    caller === 'SignInLine'
      ? { result: 'success', type: REAL_NAME, student_underline_id: record?.student_underline_id }
      : { result: 'success', type: REAL_NAME };
  const saved = await postData('user/saveCertify', saveRecord);
  if (saved === undefined) return false;
  returnAfterRealName(caller, record);
  ToastCenter('认证成功');
  if (caller === 'RecordSowing' || caller === 'SignInLine') {
    emit('FaceRecognitionSuccess', true);
  } else {
    void emitLoggedIn();
  }
  return true;
}

/**
 * Face check; gives whether it passed. A lesson's `isFaceState` is cleared however the check ends,
 * also when it could not start (camera refused, no token) or its pass was not saved, so the lesson
 * can offer it again.
 */
export async function FaceRecognition(
  caller: VerifyCaller | undefined,
  record: VerifyRecord,
  action?: () => void,
): Promise<boolean> {
  const notPassed = (): boolean => {
    if (caller === 'RecordSowing') nav.replaceParams<'_RecordSowing'>({ isFaceState: false });
    return false;
  };
  if (!(await requestCarmeraPermission('camera'))) return notPassed();
  const answer = await postData<VerifyTokenAnswer>('user/getVerifyTokenApp', { type: FACE });
  if (answer === undefined) return notPassed();
  await lockPortrait();
  const outcome = await startFaceAliyunRp(verifyTokenOf(answer));
  if (!isPass(outcome)) {
    ToastCenter('人脸失败,请稍后重试!');
    return notPassed();
  }
  const saveRecord =
    caller === 'SignInLine'
      ? { result: 'success', type: FACE, student_underline_id: record.student_underline_id }
      : { result: 'success', type: FACE };
  const saved = await postData('user/saveCertify', saveRecord);
  if (caller !== 'SignInLine') setStatusBarStyle('light');
  if (saved === undefined) return notPassed();
  if (caller === 'RecordSowing') {
    nav.replaceParams<'_RecordSowing'>({ isFaceState: false });
    nav.jump('RecordSowing', { t: record });
    action?.();
  } else if (caller === 'SignInLine') {
    nav.jump('SignInLine', { details: record });
  }
  ToastCenter('人脸识别成功!');
  emit('FaceRecognitionSuccess', true);
  return true;
}
