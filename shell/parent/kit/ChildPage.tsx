import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Txt, usePermission, useTheme } from '../../../ui';
import { AccountScreen, VIEW_ONLY_NOTICE } from './AccountScreen';
import { WithChild } from './WithChild';

export interface ChildPageProps {
  title: string;
  subtitle?: string;
  gradient?: string;
  children: (childId: string, childName: string, canEdit: boolean) => ReactNode;
}

function ForChild({ childId, childName, render }: { childId: string; childName: string; render: ChildPageProps['children'] }) {
  const { palette } = useTheme();
  // While the level is not known it reads as view-only, so editing stays off until it arrives.
  const canEdit = usePermission('ADMIN');
  return (
    <View style={styles.column}>
      <Txt variant="caption" color={palette.textMuted}>{`For ${childName}`}</Txt>
      {!canEdit ? <Banner tone="info" message={VIEW_ONLY_NOTICE} /> : null}
      {render(childId, childName, canEdit)}
    </View>
  );
}

/** The frame of a per-child screen: account frame, child picker, the child's name and the view-only notice. */
export function ChildPage({ title, subtitle, gradient, children }: ChildPageProps) {
  return (
    <AccountScreen title={title} subtitle={subtitle} gradient={gradient}>
      <WithChild>{(id, name) => <ForChild childId={id} childName={name} render={children} />}</WithChild>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
