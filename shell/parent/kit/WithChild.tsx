import { useRouter, useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { validId } from '../../../core/api';
import { useFamilyChildren, type Child } from '../../../core/family';
import { AsyncState, Avatar, MIN_TARGET, PressableScale, Txt, useTheme } from '../../../ui';
import '../../../ui/text/en/w8-noChildren';
import '../../../ui/text/en/wave5';
import { t } from '../../../ui/text/lookup';
import { safeAvatarUri } from '../childForm';
import { chipLook } from './controls';
import { softError } from './softError';

export const ADD_CHILD_ROUTE = '/(parent)/add-child';

/** The child shown: the picked id, else the route's, else the first child. */
export function chooseChild(children: readonly Child[], picked: string | undefined, routeId: string | undefined) {
  const wanted = picked ?? routeId;
  return children.find((c) => c.id === wanted) ?? children[0];
}

export interface WithChildProps {
  children: (childId: string, childName: string) => ReactNode;
}

/** Picks the child a per-child screen is about; the pick belongs to this screen only. */
export function WithChild({ children: render }: WithChildProps) {
  const router = useRouter();
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const routeId = validId(params.childId);
  const query = useFamilyChildren();
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const { palette } = useTheme();
  const list = Array.isArray(query.data) ? query.data : [];
  // A picked child that left the list gives way to the first child, not the route's.
  const pick = chooseChild(list, picked, routeId);

  return (
    <AsyncState
      isLoading={query.isLoading}
      error={softError(query.error)}
      onRetry={() => void query.refetch()}
      isEmpty={!query.isLoading && !query.error && list.length === 0}
      emptyTitle={t('wave5.noChildrenTitle')}
      emptyBody={t('w8.noChildren.body')}
      emptyActionLabel={t('w8.noChildren.action')}
      onEmptyAction={() => router.push(ADD_CHILD_ROUTE as never)}
    >
      {pick ? (
        <View style={styles.column}>
          {list.length > 1 ? (
            <View accessibilityRole="radiogroup" accessibilityLabel="Child" style={styles.wrapRow}>
              {list.map((child) => {
                const selected = child.id === pick.id;
                return (
                  <PressableScale
                    key={child.id}
                    accessibilityRole="radio"
                    accessibilityLabel={child.name}
                    accessibilityState={{ selected, checked: selected }}
                    onPress={() => setPicked(child.id)}
                    rippleRadius={MIN_TARGET / 2}
                    containerStyle={[styles.chip, chipLook(palette, selected)]}
                    style={styles.chipInner}
                  >
                    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
                      <Avatar name={child.name} size={32} uri={safeAvatarUri(child.avatarUrl)} />
                    </View>
                    <Txt variant="callout" numberOfLines={1} color={selected ? palette.text : palette.textMuted} style={styles.shrink}>
                      {child.name}
                    </Txt>
                  </PressableScale>
                );
              })}
            </View>
          ) : null}
          {render(pick.id, pick.name)}
        </View>
      ) : null}
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, borderRadius: 999, maxWidth: '100%' },
  chipInner: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 8, paddingEnd: 14 },
  shrink: { flexShrink: 1 },
});
