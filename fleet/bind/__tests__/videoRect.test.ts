import { rectInVideoView } from '../camera/videoRect';

describe('a browser code rectangle', () => {
  // What expo-camera 56's browser scanner reports for a rectangle in video pixels.
  const reportedBy = (raw: { x: number; y: number; width: number; height: number }, videoWidth: number, videoHeight: number, viewWidth: number, viewHeight: number) => ({
    x: (raw.x * viewHeight) / videoWidth,
    y: (raw.y * videoHeight) / viewWidth,
    width: (raw.width * viewHeight) / videoWidth,
    height: (raw.height * videoHeight) / viewWidth,
  });

  it.each([
    // A landscape camera in a portrait view: cropped left and right.
    [{ x: 200, y: 120, width: 240, height: 240 }, 640, 480, 400, 800, { x: 0, y: 200, width: 400, height: 400 }],
    // Same proportions: a plain scale.
    [{ x: 100, y: 50, width: 20, height: 10 }, 640, 480, 320, 240, { x: 50, y: 25, width: 10, height: 5 }],
  ])('maps %p onto the element as it shows the video', (raw, videoWidth, videoHeight, viewWidth, viewHeight, expected) => {
    const rect = rectInVideoView(reportedBy(raw, videoWidth, videoHeight, viewWidth, viewHeight), { videoWidth, videoHeight, viewWidth, viewHeight });
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key], 6);
  });
});
