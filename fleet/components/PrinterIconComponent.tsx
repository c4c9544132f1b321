import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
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
  // A picture once found stays until another is found.
  const [shown, setShown] = useState(found);
  useEffect(() => {
    if (found) setShown(found);
  }, [found]);
  const uri = found ?? shown;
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
