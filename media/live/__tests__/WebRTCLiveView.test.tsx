/*
 * Renders the WebRTC live view in a routed page and runs it against a simulated service, a fake
 * socket and fake peer connections. Buttons on the page call the view's handle, and the view's
 * callbacks feed both a list of reports and a visible text of flags. A stream needs its steps in
 * order: press start, let the service receive the request, accept the socket, then fire a track on
 * the peer connection. The helpers below perform these steps, and the simulated service is shared
 * and reset after each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changeI18nLanguage, initI18n } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { livePrinter, liveTestWorld, startLiveSim, stopLiveSim } from '@/media/testing/liveTestRoot';
import { FakeStream } from '@/media/webrtc/testing/fakes';
import { createWebRTCModule } from '@/sim/routes/webrtc';
import type { SimService } from '@/sim/service';

import type { LiveViewHandle } from '../types';
import { WebRTCLiveView } from '../WebRTCLiveView';

let sim: SimService;

beforeAll(async () => {
  initI18n();
  changeI18nLanguage('en');
  sim = await startLiveSim(createWebRTCModule((_services, accountId) => (accountId === 1 ? [{ id: 42, sn: 'SN42' }] : [])));
});
afterAll(() => stopLiveSim(sim));

/**
 * The service knows device 42 only, so passing another id, such as 77, makes it refuse the start.
 * The model goes both into the printer's data and into the view's props.
 */
async function render(model = 'K1', deviceId = 42) {
  const world = await liveTestWorld([livePrinter({ device: { name: model } })]);
  // Keeps the callbacks in the order they came, including repeated ones, which the flags alone
  // would hide.
  const reports: string[] = [];
  function LivePage() {
    const handle = useRef<LiveViewHandle>(null);
    const [flags, setFlags] = useState({ streaming: false, processing: false });
    const buttons: [string, () => void][] = [
      ['start', () => handle.current?.startLiveStream()],
      ['stop', () => handle.current?.stopLiveStream()],
      ['live shot', () => handle.current?.takeLiveScreenShot()],
      ['leave', () => router.push('/other')],
    ];
    return (
      <View style={{ flex: 1 }}>
        <WebRTCLiveView
          ref={handle}
          platform={world.platform}
          deviceId={deviceId}
          deviceModle={model}
          fullScreenMode={false}
          width={400}
          height={225}
          onStreamingStateChange={(streaming) => {
            reports.push(`streaming ${streaming}`);
            // The update works from the previous state because both callbacks can run before the
            // next render; spreading an older copy could lose the other flag.
            setFlags((previous) => ({ ...previous, streaming }));
          }}
          onProcessingStateChange={(processing) => {
            reports.push(`processing ${processing}`);
            setFlags((previous) => ({ ...previous, processing }));
          }}
          onScreenShotImageChange={(shown) => reports.push(`photo ${shown}`)}
        />
        {buttons.map(([label, onPress]) => (
          <Pressable key={label} onPress={onPress}>
            <Text>{label}</Text>
          </Pressable>
        ))}
        <Text testID="flags">{`${flags.streaming} ${flags.processing}`}</Text>
      </View>
    );
  }
  world.renderLivePage(LivePage);
  return { world, reports };
}

/** Starts, lets the service answer and the socket connect; gives the printer's peer connection. */
type LiveWorld = Awaited<ReturnType<typeof liveTestWorld>>;

async function startedStream(world: LiveWorld) {
  fireEvent.press(screen.getByText('start'));
  await screen.findByTestId('webrtc-live-spinner');
  // The service must have seen the start request before the socket is accepted, because the view
  // connects only after the answer.
  await waitFor(() => expect(sim.control.requests.some((request) => request.path === '/mobile/devices/42/start_webrtc')).toBe(true));
  await act(async () => {
    world.socket().acceptConnection();
  });
  // Expects exactly one connection, so this helper fits only the first start of a test. A second
  // start must be pressed and awaited by hand.
  await waitFor(() => expect(world.connections).toHaveLength(1));
  return world.connections[0];
}

/**
 * Delivers a video track with its stream, as a peer connection does when the remote side sends
 * one. The id keeps the streams of one test apart.
 */
async function pictureArrives(pc: LiveWorld['connections'][number], id: string) {
  await act(async () => {
    pc.fire('track', { track: { id: `${id}-video`, kind: 'video' }, streams: [new FakeStream(id)] });
  });
}

afterEach(() => sim.control.reset());

describe('WebRTC live view', () => {
  it('reports once when shown, then starts: busy until the picture, one start per press, and the picture over the snapshot', async () => {
    const { world, reports } = await render();
    await screen.findByTestId('webrtc-live-view');
    expect(screen.getByTestId('screenshot-view')).toBeTruthy();
    // Sorted because the order of the first three reports does not matter, only that each came
    // once.
    expect([...reports].sort()).toEqual(['photo false', 'processing false', 'streaming false']);

    const pc = await startedStream(world);
    expect(world.socket().eventsNamed('join-room')).toEqual([{ roomId: 'device-SN42' }]);
    expect(world.socket().eventsNamed('webrtc-offer')).toHaveLength(1);
    // Bound, the picture not yet there: still busy, and a second press starts nothing.
    expect(screen.getByTestId('webrtc-live-spinner')).toBeTruthy();
    // The text holds streaming first and processing second, so this means no picture yet and a
    // start under way.
    expect(screen.getByTestId('flags').props.children).toBe('false true');
    fireEvent.press(screen.getByText('start'));
    // Lets pending promise work run, so that an unwanted second start has a chance to show before
    // the requests are counted.
    await act(async () => {});
    expect(sim.control.requests.filter((request) => request.path === '/mobile/devices/42/start_webrtc')).toHaveLength(1);
    expect(world.socket().eventsNamed('webrtc-offer')).toHaveLength(1);

    await pictureArrives(pc, 'stream-1');
    // The number in the id rises with each new video view, which lets a test tell a replaced view
    // from a kept one.
    expect(screen.getByTestId('rtcview-1')).toBeTruthy();
    expect(screen.queryByTestId('webrtc-live-spinner')).toBeNull();
    expect(screen.getByTestId('flags').props.children).toBe('true false');
    // The snapshot view stays mounted under the picture, hidden.
    expect(screen.queryByTestId('screenshot-view')).toBeNull();
    expect(screen.getByTestId('screenshot-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a new stream gets a new video view', async () => {
    const { world } = await render();
    const first = await startedStream(world);
    await pictureArrives(first, 'stream-1');
    expect(screen.getByTestId('rtcview-1')).toBeTruthy();

    // The picture has arrived, so the view is no longer busy and this press is accepted as a new
    // start. It closes the first connection and opens a second one on the same page.
    fireEvent.press(screen.getByText('start'));
    await waitFor(() => expect(world.connections).toHaveLength(2));
    expect(first.closed).toBe(true);
    await pictureArrives(world.connections[1], 'stream-2');
    expect(screen.getByTestId('rtcview-2')).toBeTruthy();
    expect(screen.queryByTestId('rtcview-1')).toBeNull();
  });

  it('has the video view in place while it waits for the picture; a stop removes it and a late picture shows nothing', async () => {
    const { world } = await render();
    const pc = await startedStream(world);
    // Mounted before the stream comes, unseen under the snapshot.
    expect(screen.getByTestId('rtcview-1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screenshot-view')).toBeTruthy();

    fireEvent.press(screen.getByText('stop'));
    await waitFor(() => expect(pc.closed).toBe(true));
    expect(screen.queryByTestId('rtcview-1', { includeHiddenElements: true })).toBeNull();
    // The track is fired on a connection that is already closed, like a picture that was still on
    // its way at the moment of the stop.
    await pictureArrives(pc, 'stream-late');
    // The pattern matches a video view of any number and also hidden ones, so a newly made view
    // would be found as well.
    expect(screen.queryByTestId(/^rtcview-/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('flags').props.children).toBe('false false');
  });

  it('turns the picture of the VESK printer by 180°', async () => {
    await render('VESK');
    const box = await screen.findByTestId('webrtc-video-box');
    // The style can be a nested list, so it is flattened before the transform is read.
    expect(StyleSheet.flatten(box.props.style).transform).toEqual([{ rotate: '180deg' }]);
  });

  it('losing focus while streaming closes the peer connection and disconnects the socket', async () => {
    const { world } = await render();
    const pc = await startedStream(world);
    await pictureArrives(pc, 'stream-1');
    fireEvent.press(screen.getByText('leave'));
    await screen.findByText('other page');
    // The view cleans up after the route has changed, so the closing is awaited and not expected
    // at once.
    await waitFor(() => expect(pc.closed).toBe(true));
    expect(world.socket().connected).toBe(false);
  });

  it('shows a live screenshot in the dialog, its header stripped', async () => {
    const { world } = await render();
    const pc = await startedStream(world);
    await pictureArrives(pc, 'stream-1');
    const channel = pc.channels[0];
    // The data channel has to be open before the press, since the screenshot request travels over
    // it.
    act(() => channel.open());
    fireEvent.press(screen.getByText('live shot'));
    // The request id is made by the view, so the test reads it from the sent message and puts it
    // into the reply.
    const request = JSON.parse(channel.sent[0]) as { requestId: string };
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');
    await act(async () => {
      channel.receive(JSON.stringify({ type: 'screenshot-response', requestId: request.requestId, success: true, data: `data:image/jpeg;base64,${jpeg}` }));
    });
    const image = await screen.findByTestId('live-screenshot-image');
    // The expected address has exactly one data header. If the header of the reply were kept and
    // another put before it, this would fail.
    expect(image.props.source).toEqual({ uri: `data:image/jpeg;base64,${jpeg}` });
  });

  it('a start the service refuses shows its toast and leaves the view idle', async () => {
    // Device 77 is not in the list given to the simulated service, which therefore answers with
    // its device-not-found error.
    await render('K1', 77);
    fireEvent.press(await screen.findByText('start'));
    expect(await screen.findByText(en['error.deviceNotFound.title'])).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('flags').props.children).toBe('false false'));
  });
});
