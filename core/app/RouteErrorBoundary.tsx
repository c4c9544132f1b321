import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowIcon } from '@/core/icons/app';
import { createLogger } from '@/core/log';
import { appColors } from '@/core/theme/tamagui.config';

const log = createLogger('route');

/**
 * Back one page; with nowhere to go back to (the failed layout's own pages are gone with it), to
 * the start, which leads on from there.
 */
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * What a route layout shows in place of its screens when one of them fails to draw: the unknown
 * error's texts, a retry and the way back. Layouts above it (the tab bar among them) stay. It is
 * drawn with the platform's own views, so that it also works outside the app's providers (the
 * root layout's boundary).
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  useEffect(() => {
    log.error('a screen failed to draw', { message: error?.message, stack: error?.stack });
  }, [error]);

  return (
    <View style={styles.page} testID="route-error">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="route-error-back" hitSlop={8} style={styles.back} onPress={() => {
          leave();
          // The layout draws again where the navigation now stands.
          void retry();
        }}
      >
        <BackArrowIcon color={appColors.color7} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>{t('error.unknownError.title')}</Text>
        <Text style={styles.message}>{t('error.unknownError.message')}</Text>
        <Pressable accessibilityRole="button" testID="route-error-retry" style={styles.retry} onPress={() => void retry()}>
          <Text style={styles.retryText}>{t('main.retryGetPrinter')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background, padding: 8 },
  back: { alignSelf: 'flex-start', padding: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  title: { color: appColors.color7, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { color: appColors.gray10, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: appColors.color2 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
