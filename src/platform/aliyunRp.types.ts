/**
 * The verification module: each operation takes the one-time token the server issued and gives
 * the verification's outcome text ("AUDIT_PASS" or "RPVerifyStatePass" when passed).
 */
export type AliyunRpModule = {
  /** Real-name verification: identity plus a live face. */
  startAliyunRp(token: string): Promise<string>;
  /** Face check of the learner already verified. */
  startFaceAliyunRp(token: string): Promise<string>;
};

/** Outcome given when the verification could not run at all. */
export const NOT_AVAILABLE = 'NOT_AVAILABLE';

/**
 * The native module a phone build must register as `NativeModules.AliyunRp` (it is not in this
 * repository): `startAliyunRp(token)` and `startFaceAliyunRp(token)` show the verification
 * service's own screens for the server's one-time token and resolve with its outcome text; they
 * reject when the service fails. The app never trusts that text: the server asks the service for
 * the outcome itself. Without the module, real-name verification ends where it began, with no
 * message, and a face check says "人脸失败,请稍后重试!", so a lesson that needs one stays held.
 */
export type NativeAliyunRp = { [K in keyof AliyunRpModule]?: (token: string) => Promise<unknown> };
