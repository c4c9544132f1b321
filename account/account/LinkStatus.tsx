import { useTranslation } from 'react-i18next';
import { Text, YStack, type YStackProps } from 'tamagui';

/** The link-state pill at a provider row's end: filled when linked, outlined when not. */
export function LinkStatus({ alreadyLink, ...props }: { alreadyLink: boolean } & YStackProps) {
  const { t } = useTranslation();
  return (
    <YStack
      px="$2.5"
      py="$1"
      rounded={999}
      borderWidth={1}
      borderColor="$color2"
      bg={alreadyLink ? '$color2' : 'transparent'}
      {...props}
    >
      <Text fontSize={12} color={alreadyLink ? 'white' : '$color2'}>
        {t(alreadyLink ? 'account.bind' : 'account.noBind')}
      </Text>
    </YStack>
  );
}
