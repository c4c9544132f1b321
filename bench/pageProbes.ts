// Scripts the printer page benchmark puts into the page before the app's own code runs. They are
// texts, not functions: the page has none of the helpers the TypeScript loader adds to functions.
// Nothing here is part of the app or its build.

/**
 * Counts React renders by standing in for the developer tools' global hook, which React's
 * production build reports every commit to. A component rendered in a commit when it mounted or
 * did work; a subtree whose fibers were carried over untouched is not walked. Each render is
 * recorded with the component's name, the nearest test id above it, whether one of
 * `expectedIds` is above it or is what it draws (the component of the print card counts as the
 * print card), and whether it is at the top of a re-rendered subtree (its parent component did
 * not render).
 */
export function renderProbe(expectedIds: readonly string[]): string {
  return String.raw`(() => {
  const EXPECTED = new Set(${JSON.stringify(expectedIds)});
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const probe = (window.__renderProbe = { recording: false, renders: [], commits: 0 });
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return 'Anonymous';
    if (fiber.tag === 11) return type.displayName || (type.render && (type.render.displayName || type.render.name)) || 'ForwardRef';
    return type.displayName || type.name || 'Anonymous';
  };
  const idOf = (fiber) => {
    const props = fiber.memoizedProps;
    const id = props && typeof props === 'object' ? props.testID || props['data-testid'] : undefined;
    return typeof id === 'string' ? id : '';
  };
  /**
   * Whether the fiber draws an expected element as its whole output: it carries the id, or its
   * only child does, down to the first element of the page.
   */
  const drawsExpected = (fiber) => {
    for (let current = fiber; current; current = current.child) {
      if (EXPECTED.has(idOf(current))) return true;
      if (current.tag === 5 || current.tag === 6 || !current.child || current.child.sibling) return false;
    }
    return false;
  };
  /** The nearest test id above the fiber, and whether an expected one is above it (or is what it draws). */
  const placeOf = (fiber) => {
    if (drawsExpected(fiber)) return { region: idOf(fiber) || 'drawing an expected element', expected: true };
    let region = '';
    for (let current = fiber.return; current; current = current.return) {
      const props = current.memoizedProps;
      if (props && typeof props === 'object') {
        const id = props.testID || props['data-testid'];
        if (typeof id !== 'string' || !id) continue;
        if (!region) region = id;
        if (EXPECTED.has(id)) return { region, expected: true };
      }
    }
    return { region, expected: false };
  };
  const walk = (root) => {
    const stack = [];
    for (let child = root.child; child; child = child.sibling) stack.push([child, root.alternate === null, false]);
    while (stack.length) {
      const [fiber, mountedAbove, parentRendered] = stack.pop();
      const previous = fiber.alternate;
      const mounted = mountedAbove || previous === null;
      const component = COMPONENT_TAGS.has(fiber.tag);
      const rendered = component && (mounted || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK);
      if (rendered) {
        const place = placeOf(fiber);
        probe.renders.push({ name: nameOf(fiber), top: !parentRendered, region: place.region, expected: place.expected });
      }
      const below = component ? rendered : parentRendered;
      if (mounted || fiber.child !== previous.child) {
        for (let child = fiber.child; child; child = child.sibling) stack.push([child, mounted, below]);
      }
    }
  };
  let nextId = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      nextId += 1;
      this.renderers.set(nextId, renderer);
      return nextId;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!probe.recording) return;
      probe.commits += 1;
      try {
        walk(root.current);
      } catch (error) {
        probe.error = String(error);
      }
    },
  };
})();`;
}

/**
 * Keeps count of what can outlive a screen: peer connections, sockets, video elements (by weak
 * reference, so that counting keeps nothing alive) and pending timers with their delays.
 */
export const RESOURCE_PROBE = String.raw`(() => {
  const probe = (window.__resourceProbe = { peers: [], sockets: [], videos: [], timeouts: new Map(), intervals: new Map() });
  const NativePeer = window.RTCPeerConnection;
  if (NativePeer) {
    class TrackedPeer extends NativePeer {
      constructor(...args) {
        super(...args);
        probe.peers.push(new WeakRef(this));
      }
    }
    window.RTCPeerConnection = TrackedPeer;
  }
  const NativeSocket = window.WebSocket;
  class TrackedSocket extends NativeSocket {
    constructor(...args) {
      super(...args);
      probe.sockets.push(new WeakRef(this));
    }
  }
  window.WebSocket = TrackedSocket;
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = createElement.call(this, name, options);
    if (String(name).toLowerCase() === 'video') probe.videos.push(new WeakRef(element));
    return element;
  };
  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return nativeSetTimeout(handler, delay, ...args);
    const id = nativeSetTimeout(function () {
      probe.timeouts.delete(id);
      return handler.apply(this, args);
    }, delay);
    probe.timeouts.set(id, Math.round(Number(delay) || 0));
    return id;
  };
  window.clearTimeout = function (id) {
    probe.timeouts.delete(id);
    return nativeClearTimeout(id);
  };
  window.setInterval = function (handler, delay, ...args) {
    const id = nativeSetInterval(handler, delay, ...args);
    probe.intervals.set(id, Math.round(Number(delay) || 0));
    return id;
  };
  window.clearInterval = function (id) {
    probe.intervals.delete(id);
    return nativeClearInterval(id);
  };
  const alive = (list, test) => list.map((ref) => ref.deref()).filter((item) => item !== undefined && test(item)).length;
  const byDelay = (map) => {
    const counts = {};
    for (const delay of map.values()) counts[delay] = (counts[delay] || 0) + 1;
    return counts;
  };
  probe.count = () => ({
    peerConnections: alive(probe.peers, (peer) => peer.signalingState !== 'closed'),
    peerConnectionsCreated: probe.peers.length,
    sockets: alive(probe.sockets, (socket) => socket.readyState <= 1),
    socketsCreated: probe.sockets.length,
    videosInPage: document.querySelectorAll('video').length,
    videosRetained: alive(probe.videos, (video) => !video.isConnected),
    videosCreated: probe.videos.length,
    timeouts: probe.timeouts.size,
    timeoutsByDelay: byDelay(probe.timeouts),
    intervals: probe.intervals.size,
    intervalsByDelay: byDelay(probe.intervals),
  });
})();`;

/**
 * Times live video: from the press on the start button (pointer down) to the first frame a video
 * element of the page presents. `window.__frameProbe.arm()` restarts the watch for the bare page.
 */
export const FRAME_PROBE = String.raw`(() => {
  const probe = (window.__frameProbe = { startedAt: undefined, frameAt: undefined, run: 0 });
  const watch = (run) => {
    const armed = new WeakSet();
    const look = () => {
      if (probe.run !== run || probe.frameAt !== undefined) return;
      for (const video of document.querySelectorAll('video')) {
        if (armed.has(video)) continue;
        armed.add(video);
        if (typeof video.requestVideoFrameCallback === 'function') {
          video.requestVideoFrameCallback(() => {
            if (probe.run === run && probe.frameAt === undefined) probe.frameAt = performance.now();
          });
        }
      }
      requestAnimationFrame(look);
    };
    look();
  };
  probe.arm = () => {
    probe.run += 1;
    probe.startedAt = performance.now();
    probe.frameAt = undefined;
    watch(probe.run);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target;
      if (target && target.closest && target.closest('[data-testid="capture-start-live"]')) probe.arm();
    },
    true,
  );
})();`;
