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
