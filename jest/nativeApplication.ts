// The native application module as the app sees it under jest: a fixed version and device ids.
export default {
  nativeApplicationVersion: '1.2.3',
  androidId: 'android-id-1',
  getIosIdForVendorAsync: jest.fn(async () => 'ios-id-1'),
};
