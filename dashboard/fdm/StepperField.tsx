/*
 * Renders a labelled number field between a minus and a plus button. It is fully controlled: a
 * press or a keystroke works out the next text from the current one and hands it to the parent,
 * and the row changes only when the parent passes that text back in.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Input, Text, XStack } from 'tamagui';

import { selectOnFocus } from '@/core/components/selectOnFocus';
import { PressableScale } from '@/core/layout/PressableScale';
import { appColors } from '@/core/theme/tamagui.config';

import { MinusIcon, PlusIcon } from '@/core/icons/filament';
import { nextFieldText, stepFieldText } from './numberField';

export interface StepperFieldProps {
  icon: ReactNode;
  /** Catalogue key of the label. */
  label: string;
  unit: string;
  /**
   * Text and not a number, so that the field can hold what the user is still typing. Turning it
   * into a number is left to the owner.
   */
  text: string;
  /**
   * Applies to typing and to the buttons alike, as both helpers receive it.
   */
  max: number;
  /**
   * Expected to be positive: the minus button passes it negated. A step of 5 gives the changes -5
   * and +5.
   */
  step: number;
  onChangeText(text: string): void;
  testID: string;
}

/** One row of a control sheet: icon, label, minus, the number field with its unit, plus. */
export function StepperField({ icon, label, unit, text, max, step, onChangeText, testID }: StepperFieldProps) {
  const { t } = useTranslation();
  // The suffix serves as the end of the test id and as the button's accessibility label, so
  // renaming it changes what a screen reader says.
  const button = (delta: number, testSuffix: string, glyph: ReactNode) => (
    <PressableScale testID={`${testID}-${testSuffix}`} accessibilityRole="button" accessibilityLabel={testSuffix} hitSlop={6} onPress={() => onChangeText(stepFieldText(text, delta, max))}>
      <XStack width={34} height={34} rounded="$3" bg="$gray7" items="center" justify="center">
        {glyph}
      </XStack>
    </PressableScale>
  );
  // The input handler passes the old text along with the new input, so the helper can fall back on
  // the old one. The content is selected on focus, so the first digit typed replaces the value
  // instead of extending it.
  return (
    <XStack items="center" gap="$2" height={48} testID={testID}>
      {icon}
      <Text flex={1} color="$color" numberOfLines={1}>
        {`${t(label)}: `}
      </Text>
      {button(-step, 'minus', <MinusIcon color={appColors.color7} />)}
      <XStack items="center" gap="$1">
        <Input
          testID={`${testID}-input`}
          value={text}
          onChangeText={(input: string) => onChangeText(nextFieldText(text, input, max))}
          keyboardType="numeric"
          inputMode="numeric"
          selectTextOnFocus
          onFocus={selectOnFocus}
          autoCorrect={false}
          autoCapitalize="none"
          width={64}
          height={36}
          text="center"
          color="$color"
          bg="$gray6"
          borderColor="$gray9"
        />
        <Text color="$gray10" width={28}>
          {unit}
        </Text>
      </XStack>
      {button(step, 'plus', <PlusIcon color={appColors.color7} />)}
    </XStack>
  );
}
