import type { ReactElement } from 'react';
import { Trans } from 'react-i18next';
import { Text, type TextProps } from 'tamagui';

export type RichTextProps = {
  i18nKey: string;
  values?: Record<string, unknown>;
  /** For each tag name in the text, the element that carries the tagged stretch. */
  components: Record<string, ReactElement>;
} & Omit<TextProps, 'children'>;

/**
 * A catalogue text whose tagged stretches are drawn as the given elements; the plain
 * stretches keep the style of the surrounding text. Values are inserted as written.
 */
export function RichText({ i18nKey, values, components, ...textProps }: RichTextProps) {
  return (
    <Text {...textProps}>
      <Trans i18nKey={i18nKey} values={values} components={components} />
    </Text>
  );
}
