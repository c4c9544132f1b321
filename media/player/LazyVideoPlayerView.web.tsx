import { lazy, Suspense } from 'react';

import { LoadingDialog } from '@/core/dialogs';

import type { VideoPlayerViewProps } from './VideoPlayerView';

// The browser loads the player, its controls and its quality list when a video is first opened, not
// with the history lists (whose shared code the web build loads before the first screen).
const Player = lazy(() => import('./VideoPlayerView').then((module) => ({ default: module.VideoPlayerView })));

export function LazyVideoPlayerView(props: VideoPlayerViewProps) {
  return (
    <Suspense fallback={<LoadingDialog open />}>
      <Player {...props} />
    </Suspense>
  );
}
