/*
 * Renders the live view inside a routed page, with a simulated service behind it and a fake video
 * kit in place of the native one. A press on start sends a request to the service, the printer's
 * data comes back through the fake device socket, and the view hands that data to the kit as
 * props. The tests then fire the kit's events or move the clock and read the status texts. One
 * simulated service is shared by the tests and reset after each. Fake timers go on only after the
 * request has been answered.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { changeI18nLanguage, initI18n } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { livePrinter, liveTestWorld, startLiveSim, stopLiveSim } from '@/media/testing/liveTestRoot';
import { createLiveVideoModule } from '@/sim/routes/liveVideo';
import type { SimService } from '@/sim/service';

import type { KorvaneTutkViewProps, TutkBinding } from '../tutk/tutkBinding.types';
import { TutkLiveView } from '../tutk/TutkLiveView';
import type { LiveViewHandle } from '../types';

let sim: SimService;

beforeAll(async () => {
  initI18n();
  changeI18nLanguage('en');
  // Only account 1 owns printer 42; another account gets an empty list.
  sim = await startLiveSim(createLiveVideoModule({ kitPrinters: (_services, accountId) => (accountId === 1 ? [{ id: 42, sn: 'SN42' }] : []) }));
});
afterAll(() => stopLiveSim(sim));
afterEach(() => {
  sim.control.reset();
  // Some tests switch to fake timers midway. Without this the next test would start with a frozen
  // clock, and its waits for the service could not run normally.
  jest.useRealTimers();
});

/** A stand-in for the video kit: its view records its props, and the test fires its events. */
function fakeKit(starts: boolean[]) {
  let props: KorvaneTutkViewProps | undefined;
  const kit: TutkBinding & { startCalls: number } = {
    startCalls: 0,
    start: () => {
      kit.startCalls += 1;
      // Each native start takes the next result from the list, and an empty list means failure.
      // With [true], the first start succeeds and a second one would fail.
      return starts.shift() ?? false;
    },
    stop: () => undefined,
    captureScreenshot: () => true,
    setValueAsync: async () => {},
    PI: Math.PI,
    KorvaneTutkView: (viewProps) => {
      props = viewProps;
      return <View testID="kit-view" />;
    },
  };
  // The props are read through a function because the view renders later; a plain value would stay
  // undefined for the caller.
  return { kit, props: () => props };
}

async function render(kit: TutkBinding | undefined, model = 'K1') {
  const world = await liveTestWorld([livePrinter({ device: { name: model, withWebRTC: false } })]);
  function LivePage() {
    const handle = useRef<LiveViewHandle>(null);
    return (
      <View style={{ flex: 1 }}>
        <TutkLiveView ref={handle} kit={kit} deviceId={42} deviceModle={model} fullScreenMode={false} width={400} height={225} />
        <Pressable onPress={() => handle.current?.startLiveStream()}>
          <Text>start</Text>
        </Pressable>
        <Pressable onPress={() => router.push('/other')}>
          <Text>leave</Text>
        </Pressable>
      </View>
    );
  }
  world.renderLivePage(LivePage);
  return world;
}

const requested = (name: string) => sim.control.requests.filter((request) => request.path === `/mobile/devices/42/${name}`);

/** The printer's live connection data, as its socket message brings it to the device link. */
const liveMessage = { type: 'live', sn: 'SN42', udid: 'UDID-0001-ABCDEFGH', pinCode: 7788, resolutionWidth: 720, resolutionHeight: 1280 };

describe('video-kit live view', () => {
  it('shows each step of a start and hands the kit its connection data; the picture replaces the snapshot', async () => {
    const { kit, props } = fakeKit([true]);
    const world = await render(kit);
    fireEvent.press(await screen.findByText('start'));
    expect(await screen.findByText(en['printer.live.status.waitTUTK'])).toBeTruthy();
    expect(requested('live')).toHaveLength(1);

    // The clock is frozen only now, since the request before it needed real time. The delay that
    // the socket message begins is then set on the fake clock.
    jest.useFakeTimers();
    act(() => world.device.socket().receive('SN42', liveMessage));
    expect(screen.getByText(en['printer.live.status.waitDeviceStart'])).toBeTruthy();
    // The pin arrives as the number 7788 and must reach the kit as text. The picture is 720 by
    // 1280, higher than wide, so it is turned by 90 degrees.
    expect(props()).toMatchObject({
      id: 'KorvaneTutkView',
      udid: 'UDID-0001-ABCDEFGH',
      pinCode: '7788',
      rentRealm: 'korvane',
      resolutionWidth: 720,
      resolutionHeight: 1280,
      rotateDegree: 90,
      region: '',
    });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(kit.startCalls).toBe(1);
    expect(screen.getByText(en['printer.live.status.connecting'])).toBeTruthy();

    act(() => props()?.onConnected?.({ nativeEvent: {} }));
    expect(screen.queryByTestId('tutk-live-spinner')).toBeNull();
    expect(screen.queryByTestId('screenshot-view')).toBeNull();
  });

  it('counts its retries in the status line', async () => {
    // Four failures are more than the test uses: the start at 5000 ms fails and shows 1, the one
    // at 10000 ms fails and shows 2.
    const { kit } = fakeKit([false, false, false, false]);
    const world = await render(kit);
    fireEvent.press(await screen.findByText('start'));
    await screen.findByText(en['printer.live.status.waitTUTK']);
    jest.useFakeTimers();
    act(() => world.device.socket().receive('SN42', liveMessage));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('Connecting to device...1')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('Connecting to device...2')).toBeTruthy();
  });

  it('tells the service to stop when the page loses focus, even with no stream running', async () => {
    await render(fakeKit([]).kit);
    fireEvent.press(await screen.findByText('leave'));
    await screen.findByText('other page');
    // The request leaves in the background after the focus change, so the count is polled rather
    // than read once.
    await waitFor(() => expect(requested('stoplive')).toHaveLength(1));
  });

  it('without the video kit, a start shows the network error and asks nothing', async () => {
    await render(undefined);
    fireEvent.press(await screen.findByText('start'));
    expect(await screen.findByText(en['error.networkError.title'])).toBeTruthy();
    expect(requested('live')).toEqual([]);
  });
});
