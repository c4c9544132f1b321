import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { View } from 'react-native';

import { useFileSystem } from '@/core/fileSystem/FileSystemContext';
import { appColors } from '@/core/theme/tamagui.config';

import { DefaultPrinterIcon } from '@/core/icons/fleet';

export interface PrinterIconProps {
  /** The model id, as the printer record holds it. */
  modelId: number;
  width: number;
  height: number;
}

/** The cached picture of a printer model, or the stock drawing while there is none. */
export const PrinterIconComponent = memo(function PrinterIconComponent({ modelId, width, height }: PrinterIconProps) {
  const { deviceImagesMap } = useFileSystem();
  const found = deviceImagesMap.get(modelId)?.imagePath;
  // A picture once found stays until another is found for the same model; a row that now shows
  // another model starts from that model's picture.
  const [shown, setShown] = useState({ modelId, uri: found });
  const stale = shown.modelId !== modelId || (found !== undefined && found !== shown.uri);
  const current = stale ? { modelId, uri: found } : shown;
  if (current !== shown) setShown(current);
  const uri = current.uri;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {uri ? (
        <Image source={{ uri }} style={{ width, height }} contentFit="contain" testID="printer-icon-picture" />
      ) : (
        <DefaultPrinterIcon color={appColors.gray10} width={width} height={height} />
      )}
    </View>
  );
});
