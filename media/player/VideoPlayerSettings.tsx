/*
 * Draws the panel in which the viewer picks the stream quality. The panel keeps no state: the
 * caller decides whether it is open and which quality is current, and a pick goes straight back
 * through `onSelectQuality`. The choices come from `qualityOptions`, and the same list appears
 * either as a dropdown or, through `Adapt`, inside a bottom sheet.
 */
import { useTranslation } from 'react-i18next';
import { Select } from '@tamagui/select';
import { Adapt, Sheet, Text, YStack, type YStackProps } from 'tamagui';

import { DIALOG_Z_INDEX } from '@/core/dialogs/DialogFrame';
import { appColors } from '@/core/theme/tamagui.config';
import { CheckIcon, ChevronDownIcon } from '@/core/icons/media';

import { qualityOptions } from './quality';

// The list opens over the full-screen player, itself a dialog.
const LIST_Z_INDEX = DIALOG_Z_INDEX + 10;

/**
 * `quality` has to be in lower case, because it is matched against the lower-cased labels of the
 * list; otherwise no item counts as selected.
 */
export interface QualitySelectProps {
  quality: string;
  onSelectQuality(value: string): void;
  with1080p: boolean;
}

/** The stream quality; on a touch screen its list is a bottom sheet. */
export function QualitySelect({ quality, onSelectQuality, with1080p }: QualitySelectProps) {
  const options = qualityOptions(with1080p);
  return (
    <Select value={quality} onValueChange={onSelectQuality} disablePreventBodyScroll zIndex={LIST_Z_INDEX}>
      <Select.Trigger testID="quality-select" maxW={100} size="$2" iconAfter={<ChevronDownIcon color={appColors.color7} />}>
        <Select.Value />
      </Select.Trigger>

      <Adapt when="max-md" platform="touch">
        <Sheet modal dismissOnSnapToBottom snapPointsMode="fit" zIndex={LIST_Z_INDEX}>
          <Sheet.Overlay bg="black" opacity={0.5} enterStyle={{ opacity: 0 }} exitStyle={{ opacity: 0 }} />
          <Sheet.Handle />
          <Sheet.Frame>
            <Sheet.ScrollView>
              <Adapt.Contents />
            </Sheet.ScrollView>
          </Sheet.Frame>
        </Sheet>
      </Adapt>

      <Select.Content>
        <Select.Viewport minW={100}>
          <Select.Group>
            <Select.Label>Video Quality</Select.Label>
            {options.map((option, index) => {
              // The lower-cased label serves as key, value and test id at once, so labels that
              // differ only in case would collide. A label `720P` would give the value `720p` and
              // the test id `quality-720p`.
              const value = option.label.toLowerCase();
              return (
                <Select.Item index={index} key={value} value={value} testID={`quality-${value}`}>
                  <Select.ItemText>{option.label}</Select.ItemText>
                  <Select.ItemIndicator>
                    <CheckIcon color={appColors.color1} />
                  </Select.ItemIndicator>
                </Select.Item>
              );
            })}
          </Select.Group>
        </Select.Viewport>
      </Select.Content>
    </Select>
  );
}

/**
 * `style` lands on the panel's outer stack, after its own properties.
 */
export interface VideoPlayerSettingsProps extends QualitySelectProps {
  open: boolean;
  style?: YStackProps['style'];
}

/** The quality panel above the control bar. */
export function VideoPlayerSettings({ open, quality, style, onSelectQuality, with1080p }: VideoPlayerSettingsProps) {
  const { t } = useTranslation();
  // This return has to stay below `useTranslation`: React needs the same hooks to run on each
  // render, open or closed.
  if (!open) return null;
  return (
    <YStack testID="video-settings" self="flex-end" bg="rgba(0, 0, 0, 0.5)" rounded="$4" p="$2" gap="$2" style={style}>
      <Text color="white" fontSize="$3">
        {t('video.setting.quality')}
      </Text>
      <QualitySelect quality={quality} onSelectQuality={onSelectQuality} with1080p={with1080p} />
    </YStack>
  );
}
