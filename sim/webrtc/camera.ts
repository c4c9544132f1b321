// A simulated printer camera: a moving synthetic picture as I420 frames, fed to a WebRTC video
// source while someone watches, and its current frame as a JPEG for still pictures.
import { encode as encodeJpeg } from 'jpeg-js';

import type { Wrtc } from './wrtc';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 360;
export const FRAMES_PER_SECOND = 15;

type VideoSource = InstanceType<Wrtc['nonstandard']['RTCVideoSource']>;
type Track = ReturnType<VideoSource['createTrack']>;

/** Paints frame `count` of the test picture: drifting colour bands, a bouncing block and a ticking bar. */
export function paintFrame(data: Uint8Array, width: number, height: number, count: number): void {
  const lumaSize = width * height;
  const chromaWidth = width / 2;
  const chromaHeight = height / 2;
  const blockSize = Math.floor(height / 4);
  const span = width - blockSize;
  const travel = (count * 6) % (2 * span);
  const blockX = travel < span ? travel : 2 * span - travel;
  const blockY = Math.floor((height - blockSize) / 2);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      const inBlock = x >= blockX && x < blockX + blockSize && y >= blockY && y < blockY + blockSize;
      data[row + x] = inBlock ? 235 : 60 + ((x + count * 2) % 120);
    }
  }
  // The bottom strip fills from left to right once a second.
  const progress = Math.floor(((count % FRAMES_PER_SECOND) + 1) * (width / FRAMES_PER_SECOND));
  for (let y = height - 12; y < height; y += 1) data.fill(200, y * width, y * width + progress);
  const band = Math.floor(count / 4);
  for (let y = 0; y < chromaHeight; y += 1) {
    for (let x = 0; x < chromaWidth; x += 1) {
      const hue = Math.floor((x + band) / (chromaWidth / 6)) % 6;
      data[lumaSize + y * chromaWidth + x] = 64 + hue * 26;
      data[lumaSize + chromaWidth * chromaHeight + y * chromaWidth + x] = 192 - hue * 26;
    }
  }
}

export class SimCamera {
  private readonly frame = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT * 1.5);
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly source: VideoSource;
  private viewers = 0;

  constructor(private readonly wrtc: Wrtc) {
    this.source = new wrtc.nonstandard.RTCVideoSource();
    paintFrame(this.frame, FRAME_WIDTH, FRAME_HEIGHT, 0);
  }

  /** A track of the picture; the picture moves while at least one watcher holds one. */
  watch(): { track: Track; release(): void } {
    const track = this.source.createTrack();
    this.viewers += 1;
    if (!this.timer) this.timer = setInterval(() => this.tick(), 1000 / FRAMES_PER_SECOND);
    let released = false;
    return {
      track,
      release: () => {
        if (released) return;
        released = true;
        track.stop();
        this.viewers -= 1;
        if (this.viewers === 0) this.stop();
      },
    };
  }

  /** The current picture as a JPEG. */
  snapshotJpeg(quality = 80): Buffer {
    const rgba = { width: FRAME_WIDTH, height: FRAME_HEIGHT, data: new Uint8ClampedArray(FRAME_WIDTH * FRAME_HEIGHT * 4) };
    this.wrtc.nonstandard.i420ToRgba({ width: FRAME_WIDTH, height: FRAME_HEIGHT, data: this.frame }, rgba as never);
    return encodeJpeg({ width: FRAME_WIDTH, height: FRAME_HEIGHT, data: rgba.data }, quality).data;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.count += 1;
    paintFrame(this.frame, FRAME_WIDTH, FRAME_HEIGHT, this.count);
    this.source.onFrame({ width: FRAME_WIDTH, height: FRAME_HEIGHT, data: this.frame });
  }
}
