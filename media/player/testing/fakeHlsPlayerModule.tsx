import { View } from 'react-native';

import type { CreateHlsPlayer, HlsVideoSurfaceProps } from '../hlsPlayer.types';
import { fakePlayerFactory } from './fakeHlsPlayer';

/** Every player the app made in this test file, newest last. */
export const fakePlayers = fakePlayerFactory();

// Stands in for the platform player module under Jest (see jest.setup.ts).
export const createHlsPlayer: CreateHlsPlayer = (uri) => fakePlayers.createPlayer(uri);

export function HlsVideoSurface({ style }: HlsVideoSurfaceProps) {
  return <View testID="video-surface" style={style} />;
}
