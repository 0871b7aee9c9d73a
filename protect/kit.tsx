// The frame and small pieces every protect and time screen stands on.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { validId } from '../core/api';
import { useMyAccess } from '../core/family';
import { IconAction } from '../shell/parent/kit/controls';
import {
  Banner,
  Card,
  domainAccent,
  IconTile,
  PermissionProvider,
  SwitchRow as KitSwitchRow,
  t,
  Txt,
  usePermission,
  useTheme,
  type IconName,
} from '../ui';
import { SectionCard } from '../ui/cards';
import { NotFound, Screen } from '../ui/frames';
import { AppTile } from '../ui/lists';
import '../ui/text/en/access';
import { isTightLayout } from './coverage';

export { IconAction };

export const PROTECT_TINT = domainAccent.protect.accent;

export interface ProtectRouteProps {
  title: string;
  subtitle?: string;
  /** An area of `domainAccent`; the time screens pass "time". */
  gradient?: string;
  children: (childId: string) => ReactNode;
}

/** The view-only notice of every protect and time screen; `known` once the viewer's level has arrived. */
export function ViewOnlyNote({ known }: { known: boolean }) {
  const canEdit = usePermission('ADMIN');
  // While the level loads the controls stay off, but the note waits for the level.
  if (canEdit || !known) return null;
  return <Banner tone="info" message={t('access.viewOnly')} />;
}

/** Validates the route's child, carries the viewer's level to every control and says when it is view-only. */
export function ProtectRoute(props: ProtectRouteProps) {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  // A bad link asks nothing of the service, not even the viewer's level.
  if (!childId) return <NotFound />;
  return <ProtectFrame {...props} childId={childId} />;
}

function ProtectFrame({ title, subtitle, gradient = 'protect', children, childId }: ProtectRouteProps & { childId: string }) {
  const access = useMyAccess();
  const level = access.isLoading ? 'VIEW_ONLY' : access.level;
  return (
    <PermissionProvider level={level}>
      <Screen title={title} subtitle={subtitle} gradient={gradient}>
        <ViewOnlyNote known={access.known && !access.isLoading} />
        {children(childId)}
      </Screen>
    </PermissionProvider>
  );
}

export interface SectionProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  tint?: string;
  count?: number;
  children?: ReactNode;
}

export function Section({ title, subtitle, icon, tint, count, children }: SectionProps) {
  return (
    <SectionCard title={title} subtitle={subtitle} icon={icon} tint={icon ? (tint ?? PROTECT_TINT) : undefined} count={count}>
      {children}
    </SectionCard>
  );
}

export function Intro({ children }: { children?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <Txt variant="body" color={palette.textMuted}>
      {children}
    </Txt>
  );
}

export interface ProtectSwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  disabled?: boolean;
  onChange: (next: boolean) => void;
  icon?: IconName;
  tint?: string;
}

/** The kit's switch row, off for anyone below "ADMIN" (and wherever no level is set). */
export function SwitchRow({ title, subtitle, value, disabled = false, onChange, icon, tint }: ProtectSwitchRowProps) {
  const canEdit = usePermission('ADMIN');
  return (
    <KitSwitchRow
      title={title}
      subtitle={subtitle}
      value={value}
      onValueChange={onChange}
      icon={icon}
      tint={tint ?? PROTECT_TINT}
      disabled={disabled || !canEdit}
    />
  );
}

export interface AppRowProps {
  name: string;
  pkg?: string;
  subtitle?: string;
  right?: ReactNode;
}

export function AppRow({ name, pkg, subtitle, right }: AppRowProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.appRow}>
      <AppTile name={name} pkg={pkg} />
      <View style={styles.appTexts}>
        <Txt variant="callout">{name}</Txt>
        {subtitle ? (
          <Txt variant="caption" color={palette.textMuted}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {right}
    </View>
  );
}

export interface FeedCardProps {
  flat?: boolean;
  icon: IconName;
  tint?: string;
  title: string;
  meta?: string;
  badge?: ReactNode;
  action?: ReactNode;
  label: string;
}

export function FeedCard({ flat = false, icon, tint, title, meta, badge, action, label }: FeedCardProps) {
  const { palette } = useTheme();
  const { fontScale, width } = useWindowDimensions();
  const tight = isTightLayout(fontScale, width);
  const body = (
    <>
      <View accessible accessibilityLabel={label} style={styles.group}>
        {badge && tight ? (
          <View testID="feed-badge-above" style={styles.badgeAbove}>
            {badge}
          </View>
        ) : null}
        <View style={styles.feedRow}>
          <IconTile name={icon} tint={tint ?? PROTECT_TINT} />
          <View style={styles.flex}>
            <Txt variant="headline">{title}</Txt>
            {meta ? (
              <Txt variant="caption" color={palette.textMuted}>
                {meta}
              </Txt>
            ) : null}
          </View>
          {badge && !tight ? <View testID="feed-badge-end">{badge}</View> : null}
        </View>
      </View>
      {action}
    </>
  );
  if (flat) return <View style={[styles.flat, { backgroundColor: palette.surfaceAlt }]}>{body}</View>;
  return <Card>{body}</Card>;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The row's controls go under the name when the name's words have no room beside them (large text).
  appRow: { minHeight: 56, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  appTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
  group: { gap: 8 },
  feedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badgeAbove: { alignSelf: 'flex-start' },
  flat: { borderRadius: 16, padding: 14, gap: 10 },
});
