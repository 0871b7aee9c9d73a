import { StyleSheet, View } from 'react-native';

import { SecondaryButton } from '../kit/buttons';
import { IconTile, Txt } from '../kit/primitives';
import { useTheme } from '../theme';

export interface ErrorStateProps {
  message?: string;
  title?: string;
  onRetry?: () => void;
  retryLabel?: string;
  offline?: boolean;
  compact?: boolean;
}

/** Stands in for content that failed to load and has nothing to show. */
export function ErrorState({ message, title, onRetry, retryLabel, offline = false, compact = false }: ErrorStateProps) {
  const { palette } = useTheme();
  const heading = title ?? (offline ? 'You are offline' : 'Something went wrong');
  const body = message ?? (offline ? 'Check your connection and try again.' : 'Please try again in a moment.');
  return (
    <View accessibilityLiveRegion="polite" style={[styles.column, compact ? styles.compact : styles.roomy]}>
      <IconTile
        name={offline ? 'cloud-offline-outline' : 'alert-circle-outline'}
        tint={offline ? palette.info : palette.warning}
        size={compact ? 56 : 64}
      />
      <Txt variant={compact ? 'headline' : 'title2'} align="center" accessibilityRole="header">
        {heading}
      </Txt>
      <Txt variant={compact ? 'callout' : 'body'} align="center" color={palette.textMuted}>
        {body}
      </Txt>
      {onRetry ? (
        <View style={styles.retry}>
          <SecondaryButton label={retryLabel ?? 'Try again'} onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  roomy: { paddingVertical: 32, gap: 12 },
  compact: { paddingVertical: 8, gap: 8 },
  retry: { alignSelf: 'stretch', alignItems: 'center', marginTop: 4 },
});
