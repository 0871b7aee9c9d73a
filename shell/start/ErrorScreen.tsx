import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { launchSplash } from '../../platform/splash';
import { ErrorState } from '../../ui/frames/ErrorState';
import '../../ui/text/en/action';
import '../../ui/text/en/error';
import { t } from '../../ui/text/lookup';
import { ThemeProvider, useTheme } from '../../ui/theme';
import { DEFAULT_THEME_MODE } from '../persist/themeMode';

export interface BoundaryProps {
  error: Error;
  retry: () => Promise<void> | void;
}

export function BoundaryBody({ retry }: BoundaryProps) {
  const { palette } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <ErrorState
        title={t('error.title')}
        message={t('error.boundaryBody')}
        retryLabel={t('action.retry')}
        onRetry={() => {
          Promise.resolve(retry()).catch(() => undefined);
        }}
      />
    </View>
  );
}

/** The root's error screen: its own theme, since the failed tree's providers are gone. */
export function ErrorBoundary(props: BoundaryProps) {
  // A start that failed never reached the screen that hides the launch splash.
  useEffect(() => launchSplash.hide(), []);
  return (
    <ThemeProvider initial={DEFAULT_THEME_MODE}>
      <BoundaryBody {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
