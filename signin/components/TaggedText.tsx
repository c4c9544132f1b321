/*
 * Shows a translated text in which named tags are pressable links. Each entry of `tags` becomes a
 * styled element under its tag name, and RichText receives these together with the translation key
 * and values.
 */
import { Text, type TextProps } from 'tamagui';

import { RichText } from '@/core/i18n/RichText';

export interface TagAction {
  onPress: () => void;
  underline?: boolean;
}

type TaggedTextProps = {
  i18nKey: string;
  values?: Record<string, unknown>;
  /** Each tag of the text becomes a pressable stretch in the accent colour. */
  tags: Record<string, TagAction>;
  center?: boolean;
} & Omit<TextProps, 'children'>;

export function TaggedText({ i18nKey, values, tags, center, ...textProps }: TaggedTextProps) {
  // A tag "terms" gets the test ID "link-terms". The font size is copied from the surrounding text
  // so that links match it.
  const components = Object.fromEntries(
    Object.entries(tags).map(([tag, action]) => [
      tag,
      <Text
        key={tag}
        color="$color2"
        fontSize={textProps.fontSize}
        textDecorationLine={action.underline ? 'underline' : 'none'}
        onPress={action.onPress}
        role="link"
        testID={`link-${tag}`}
      />,
    ]),
  );
  return <RichText i18nKey={i18nKey} values={values} components={components} text={center ? 'center' : undefined} {...textProps} />;
}
