// Face checks and the camera and location permissions come with their own script on first use:
// the screens that start them are not the first tab's.
type Identity = typeof import('./identity');
type IdentityPermission = typeof import('./cameraPermission');

const identity = (): Promise<Identity> => import('./identity');
const permission = (): Promise<IdentityPermission> => import('./cameraPermission');

const AliyunRp: Identity['AliyunRp'] = (...args) => identity().then((m) => m.AliyunRp(...args));
const FaceRecognition: Identity['FaceRecognition'] = (...args) => identity().then((m) => m.FaceRecognition(...args));
const requestCarmeraPermission: IdentityPermission['requestCarmeraPermission'] = (...args) =>
  permission().then((m) => m.requestCarmeraPermission(...args));

/** Real-name verification, face checks and the permissions they need. */
export const FaceChecks = { AliyunRp, FaceRecognition, requestCarmeraPermission };
