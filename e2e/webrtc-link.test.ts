// The app's WebRTC link against the simulated camera printers, both ends real WebRTC in Node
// (no browser): signalling, video, screenshots in pieces and the service's owner check.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { realTimers } from '../core/timers';
import { createSignalSocket } from '../media/webrtc/signalSocket';
import { silentLogger } from '../media/webrtc/testing/fakes';
import { SCREENSHOT_ERRORS } from '../media/webrtc/screenshots';
import { nodeWebRTCPlatform } from '../media/webrtc/testing/nodePlatform';
import { roomIdOf, WebRTCLink } from '../media/webrtc/WebRTCLink';
import { simModules } from '../sim/routes';
import { createWebRTCModule } from '../sim/routes/webrtc';
import { startSimService, type SimService } from '../sim/service';

// The WebRTC library's received tracks crash Node's clean-up at a natural exit; an explicit exit skips it.
process.once('beforeExit', (code) => process.exit(code));

/**
 * Shared by the camera module and every stream call below, so the printer the service offers is
 * the one the links ask for.
 */
const SN = 'SN-CAM-1';
const OWNER = 'camera-owner-token';

/**
 * The test runs on each change the link reports, not on a poll, so `test` should read nothing but
 * the link's own state. Success clears the timer and the timeout drops the subscription, so
 * neither outlives the wait.
 */
function until(link: WebRTCLink, test: () => boolean, what: string, ms = 10000): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (!test()) return;
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`timed out waiting for ${what}`));
    }, ms);
    const stop = link.subscribe(check);
    // A condition that already holds would bring no further change, hence this first check. It
    // comes after `timer` and `stop` are assigned because `check` uses both when it succeeds.
    check();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The picture may come before the data channel opens: asks again until the channel takes it. */
async function screenshotOnceOpen(link: WebRTCLink, ms = 10000): Promise<string> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return await link.requestScreenshot(SN);
    } catch (error) {
      // The one error worth another try is the not-open message ending in "connecting". Any other
      // error is thrown at once, and this one too when the deadline has passed.
      const opening = error instanceof Error && error.message === `${SCREENSHOT_ERRORS.notOpen}connecting`;
      if (!opening || Date.now() > deadline) throw error;
      await pause(50);
    }
  }
}

describe('the WebRTC link against a simulated camera printer', () => {
  // Ownership is decided by account id alone: account 1 has one printer, id 5, and any other
  // account gets an empty list.
  const cameras = createWebRTCModule((_services, accountId) => (accountId === 1 ? [{ id: 5, sn: SN }] : []));
  let sim: SimService;
  const links: WebRTCLink[] = [];

  before(async () => {
    // The stock `webrtc` module gives way to `cameras`, so the tests hold the very instance the
    // service runs and can ask it for peers or change its behaviour.
    sim = await startSimService({
      modules: [...simModules.filter((module) => module.name !== 'webrtc'), cameras],
      accounts: [
        { id: 1, email: 'owner@korvane.test', token: OWNER },
        { id: 2, email: 'other@korvane.test', token: 'other-token' },
      ],
    });
  });
  after(() => sim.close());
  afterEach(() => {
    // `splice(0)` empties the list while handing over its links, so the next test starts with
    // none. They are disposed before the service state they talk to is reset.
    for (const link of links.splice(0)) link.dispose();
    sim.control.reset();
  });

  const connectedLink = async (token: string) => {
    const link = new WebRTCLink({
      platform: nodeWebRTCPlatform,
      createSocket: (value) => createSignalSocket(sim.url, value),
      timers: realTimers,
      now: () => Date.now(),
      random: () => Math.random(),
      log: silentLogger(),
    });
    // Listed before the first wait, so a link whose socket never connects is disposed too.
    links.push(link);
    link.setToken(token);
    link.connect();
    // The room is joined once the signalling socket is up.
    await until(link, () => link.getSnapshot().isConnected, 'the signalling socket');
    link.joinRoom(roomIdOf(SN));
    return link;
  };
  const peers = () => cameras.peers(sim.control.state);

  it('receives the camera, takes a JPEG screenshot in pieces, and the printer side ends with the stream', async () => {
    const link = await connectedLink(OWNER);
    await link.startStream(SN, []);
    // Both are awaited, since a stream object alone does not say that the connection is up.
    await until(link, () => link.getRemoteStream(SN) !== null && link.getStreamInfo(SN)?.isConnected === true, 'the picture');
    assert.deepEqual(
      link.getRemoteStream(SN)?.getTracks().map((track) => track.kind),
      ['video'],
    );

    const picture = Buffer.from(await screenshotOnceOpen(link), 'base64');
    // The three bytes that open a JPEG file.
    assert.deepEqual([...picture.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.ok(picture.length > 16 * 1024, 'a picture larger than one piece');
    assert.deepEqual(peers(), [{ sn: SN, connectionState: 'connected' }]);

    link.stopStream(SN);
    // The printer side closes in its own time, so its peers are polled for up to 5 s. The
    // assertion after the loop then shows any peer still left.
    const deadline = Date.now() + 5000;
    while (peers().length > 0 && Date.now() < deadline) await pause(50);
    assert.deepEqual(peers(), []);
  });

  it('relays nothing to a printer of another account', async () => {
    const link = await connectedLink('other-token');
    await link.startStream(SN, []);
    // Nothing happening gives no event to wait for, so the link gets a fixed second in which a
    // relayed offer could have shown itself.
    await pause(1000);
    assert.equal(link.getStreamInfo(SN)?.connectionState, 'connecting');
    assert.deepEqual(peers(), []);
  });

  it('a printer that answers junk fails the stream', async () => {
    // Set before the stream starts, so the first answer is already junk.
    cameras.setBehaviour(sim.control.state, 'junk-answer');
    const link = await connectedLink(OWNER);
    await link.startStream(SN, []);
    await until(link, () => link.getStreamInfo(SN)?.connectionState === 'failed', 'the failure');
    assert.ok(link.getStreamInfo(SN)?.error);
  });
});
