import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { useFileSystem } from '@/core/fileSystem/FileSystemContext';
import { useSession } from '@/core/session/SessionContext';
import { appColors } from '@/core/theme/tamagui.config';

import { DEFAULT_AVATAR_URI } from './defaultAvatar';

const SIZE = 120;

/** The picture to show: a given local picture, else the cached avatar, else the built-in one. */
export function avatarSource(imageUri: string | undefined, avatarImageUri: string | undefined): string {
  if (imageUri) return imageUri;
  return avatarImageUri || DEFAULT_AVATAR_URI;
}

/** The user's round avatar; it keeps the picture of the session's avatar address cached. */
export function UserAvatar({ imageUri }: { imageUri?: string }) {
  const { avatarURL } = useSession();
  const { avatarImageUri, setAvatarImage } = useFileSystem();
  const source = avatarSource(imageUri, avatarImageUri);
  const [failed, setFailed] = useState<string | undefined>(undefined);

  useEffect(() => {
    void setAvatarImage(avatarURL ?? '');
  }, [avatarURL, setAvatarImage]);

  return (
    <View style={{ width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', backgroundColor: appColors.blue2 }}>
      {failed !== source && (
        <Image
          accessibilityLabel="Cam"
          testID="user-avatar"
          source={{ uri: source }}
          style={{ width: SIZE, height: SIZE }}
          onError={() => setFailed(source)}
        />
      )}
    </View>
  );
}
