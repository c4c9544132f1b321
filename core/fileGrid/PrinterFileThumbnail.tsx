import { Image } from 'expo-image';
import { useState } from 'react';
import Svg, { Path } from 'react-native-svg';
import { YStack, type YStackProps } from 'tamagui';

import { appConfig } from '@/core/config';
import { appColors } from '@/core/theme/tamagui.config';

export type PrinterFileThumbnailProps = {
  /** A path on the device API host, with or without its leading "/". */
  url: string | undefined;
} & YStackProps;

/** The address of a thumbnail path on the device API host. */
export function thumbnailAddress(url: string): string {
  return url.startsWith('/') ? `${appConfig.deviceApiHost}${url}` : `${appConfig.deviceApiHost}/${url}`;
}

function NoPicture() {
  return (
    <Svg width="40%" height="40%" viewBox="0 0 24 24" testID="file-thumbnail-none">
      <Path
        d="M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19"
        stroke={appColors.gray9}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A file's picture, scaled to fit inside its frame; a file without one, or whose picture fails, shows a plain page. */
export function PrinterFileThumbnail({ url, ...frameProps }: PrinterFileThumbnailProps) {
  const address = url ? thumbnailAddress(url) : undefined;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = address !== undefined && failed !== address;
  return (
    <YStack items="center" justify="center" overflow="hidden" {...frameProps}>
      {showPicture ? (
        <Image
          testID="file-thumbnail"
          key={address}
          source={{ uri: address }}
          contentFit="contain"
          style={{ width: '100%', height: '100%' }}
          onError={() => setFailed(address)}
        />
      ) : (
        <NoPicture />
      )}
    </YStack>
  );
}
