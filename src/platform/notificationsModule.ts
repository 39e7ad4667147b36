// What push notices use of expo-notifications, each part from its own file: the package index also
// brings scheduling, channels, categories, badges, background tasks and the token registration
// with Expo's own push service, none of which the app uses, and all of it would be in every phone
// bundle. Under jest these paths are the package index (jest.config.js), which tests fake.
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { PermissionStatus } from 'expo-notifications/build/Notifications.types';
