// Test-wide console: plain assignments rather than mocks, so that a suite's
// restoreAllMocks() does not bring the noise back.

// Diagnostics of the code under test stay out of the test report unless asked for.
if (!process.env.DEBUG_LOGS) {
  const quiet = () => {};
  console.log = quiet;
  console.warn = quiet;
  console.info = quiet;
}

// The UI kit's animations, portals and dialogs tick on their own timers; React's notice
// that those views updated outside act() says nothing about the code under test.
const UI_KIT_VIEWS = /^(Animated\(\w+\)|PortalProviderComponent|ForwardRef\(Dialog\d*\)|Dialog\w+|ToastImperativeProvider)$/;
const reportError = console.error.bind(console);
console.error = (message?: unknown, ...rest: unknown[]) => {
  const isActNotice = typeof message === 'string' && message.includes('inside a test was not wrapped in act');
  if (isActNotice && typeof rest[0] === 'string' && UI_KIT_VIEWS.test(rest[0])) return;
  reportError(message, ...rest);
};

// Nothing in a test may reach a service that happens to run on this machine
// (the demo's on 4010): the default host is a closed port.
process.env.EXPO_PUBLIC_DEVICE_API_HOST ??= 'http://127.0.0.1:9';

// The app ships as a development build (the phone's WebRTC needs one), never inside Expo Go;
// the Expo test kit mocks every native module, Expo Go's among them, and push would refuse to load.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// The push library's Android-only native modules (channels, channel groups, topics) are missing
// from the Expo test kit's native mocks: empty ones stand in.
Object.assign((globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async () => null,
    deleteNotificationChannelAsync: async () => undefined,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async () => null,
    deleteNotificationChannelGroupAsync: async () => undefined,
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: async () => null,
    unsubscribeFromTopicAsync: async () => null,
  },
});

// The web view is a native module that throws on import under Jest: a plain view stands in,
// with the handle the app drives (tests reach it through `require('react-native-webview').handles`).
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const handles: { goBack: jest.Mock; goForward: jest.Mock; reload: jest.Mock }[] = [];
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useImperativeHandle(ref, () => {
      const handle = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };
      handles.push(handle);
      return handle;
    }, []);
    return createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView, handles };
});

// The phone's secure store is native: every suite gets one in memory (tests read and clear its
// `items` through '@/signin/testing/memorySecureStore').
jest.mock('expo-secure-store', () => jest.requireActual('@/signin/testing/memorySecureStore'));

// The printer lists measure their cells, which Jest never lays out: a phone-sized list of
// 112-point rows. (The package's own Jest setup names a component it no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 700 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 700 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 112 }),
}));

// The platform's video player and gallery cannot load under Jest, and its picture reader's mock
// predates the promise the app uses: their modules of ours get fakes.
jest.mock('@/media/player/hlsPlayer', () => jest.requireActual('@/media/player/testing/fakeHlsPlayerModule'));
jest.mock('@/media/saving/mediaLibrary', () => jest.requireActual('@/media/saving/testing/fakeMediaLibrary'));
jest.mock('@/media/history/pictureSize', () => jest.requireActual('@/media/history/testing/fakePictureSize'));

// The phone's WebRTC stack is native; tests inject a fake stack where they need one.
jest.mock('react-native-webrtc', () => {
  const unavailable = () => {
    throw new Error('react-native-webrtc is not available in tests');
  };
  return { RTCPeerConnection: unavailable, MediaStream: unavailable, RTCView: () => null };
});
