import type { ExpoConfig } from 'expo/config';

/**
 * Only an unset variable takes the fallback: with ??, LUMIQA_APP_VERSION set to nothing yields an
 * empty version, not 1.0.0.
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// A development build may load plain-http addresses (the reference server on a laptop); a store
// build may not.
const developmentBuild = env('LUMIQA_DEV_BUILD', '') === '1';
const wechatAppId = env('EXPO_PUBLIC_WECHAT_APP_ID', '');
/** The app's own scheme: incoming links, and the return from Alipay. */
const scheme = 'upi';

const USAGE = {
  camera: '人脸识别核验身份时需要使用相机；拍摄头像和作业图片时也会用到相机',
  location: '线下课程现场签到时需要确认您在上课地点范围内',
  photos: '上传头像和作业图片时需要从相册中选择图片',
};

// What the app asks a phone for, and nothing more: the camera (face checks, avatar and homework
// pictures), the position while in use (on-site sign-in; Android 12 grants fine location only
// together with coarse), the network and its state.
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];
// Added by libraries or the template for features the app does not use.
const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Every deployment value comes from the environment; the fallbacks are the
// development settings that work against the local reference server.
const config: ExpoConfig = {
  name: 'Lumiqa',
  slug: 'lumiqa',
  scheme,
  version: env('LUMIQA_APP_VERSION', '1.0.0'),
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: env('LUMIQA_ANDROID_PACKAGE', 'com.lumiqa.app'),
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED,
  },
  ios: {
    bundleIdentifier: env('LUMIQA_IOS_BUNDLE', 'com.lumiqa.app'),
    infoPlist: developmentBuild ? {} : { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // the icon font is built into the app, drawn from the first frame without a loader
    ['expo-font', { fonts: ['./src/widgets/icons/Ionicons-subset.ttf'] }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-camera', { cameraPermission: USAGE.camera, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: USAGE.photos, cameraPermission: USAGE.camera, microphonePermission: false },
    ],
    ['./plugins/withPaymentApps', { returnSchemes: [wechatAppId] }],
  ],
};

export default config;
