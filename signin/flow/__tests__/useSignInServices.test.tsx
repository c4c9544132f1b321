/*
 * Checks that a services object taken from useSignInServices before the push token arrived still
 * reports the later token.
 */
import { renderHook } from '@testing-library/react-native';

import { useSignInServices } from '../useSignInServices';

const push = { remoteProvider: '', remoteToken: '' };
jest.mock('@/core/notifications/NotificationProvider', () => ({
  useNotification: () => ({ ...push, loading: false, setRemoteInfo: () => {} }),
}));

describe('sign-in services of the running app', () => {
  it('a set taken before the push token arrived sends the token known when its request leaves', () => {
    const { result, rerender } = renderHook(() => useSignInServices());
    const takenAtPress = result.current;
    expect(takenAtPress.pushInfo()).toEqual({ provider: '', token: '' });

    // The token arrives while a provider's web flow is still open.
    Object.assign(push, { remoteProvider: 'FCM', remoteToken: 'push-late' });
    // The rerender reads the changed push object and its effect replaces the value in the ref,
    // which pushInfo of the earlier set reads at call time.
    rerender({});
    expect(takenAtPress.pushInfo()).toEqual({ provider: 'FCM', token: 'push-late' });
  });
});
