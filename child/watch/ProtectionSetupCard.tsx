// The checklist card of the protected home: four entries, each on, being
// checked, or with "Turn on"; then the VPN strength row while safe browsing is on.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { protectionAgent } from '../../platform/protectionAgent';
import { sendIntent } from '../../platform/linking';
import { Card, TARGET } from '../../ui/child';
import { Icon, IconTile, StatusPill, TonalButton, Txt } from '../../ui/kit';
import '../../ui/text/en/action';
import '../../ui/text/en/child';
import '../../ui/text/en/state';
import { t } from '../../ui/text/face';
import { useTheme, type IconName } from '../../ui/theme';
import { nextPermission, STEP_ICONS, type PermissionStep } from '../setup';
import { allOn, CHECKLIST_ENTRIES, useSetupChecklist, type ChecklistEntry, type SetupChecklist } from './checklist';
import { vpnStrengthRow } from './rules';

export const VPN_SETTINGS_INTENT = 'android.settings.VPN_SETTINGS';

const ROW_TEXT_MIN = 150;

const ROW_KEYS: Record<ChecklistEntry, string> = { vpn: 'web', usage: 'usage', admin: 'admin', a11y: 'a11y' };

export interface ChecklistReport {
  allOn: boolean | null;
  next: PermissionStep | null;
}

/**
 * One checklist row: the texts take what the button leaves; where both do not
 * fit side by side the button moves below the texts, whole.
 */
function RowFrame({ icon, title, caption, button, mark }: { icon?: ReactNode; title: string; caption: string; button?: ReactNode; mark?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row} testID="checklist-row">
      {icon}
      <View style={styles.rowMain}>
        <View style={styles.rowText}>
          <Txt variant="headline">{title}</Txt>
          <Txt variant="callout" color={palette.textMuted}>
            {caption}
          </Txt>
        </View>
        {button}
      </View>
      {mark}
    </View>
  );
}

function Row({ entry, on }: { entry: ChecklistEntry; on: boolean | null }) {
  const { palette } = useTheme();
  const title = t(`child.step.${ROW_KEYS[entry]}.title`);
  return (
    <RowFrame
      icon={<IconTile name={STEP_ICONS[entry] as IconName} size={40} tint={on === true ? palette.success : undefined} />}
      title={title}
      caption={on === true ? t('state.on') : t(`child.step.${ROW_KEYS[entry]}.help`)}
      mark={
        on === null ? (
          <ActivityIndicator accessibilityLabel={t('child.checking', { title })} />
        ) : on ? (
          <View accessible accessibilityRole="image" accessibilityLabel={t('child.isOn', { title })}>
            <Icon name="checkmark-circle" size={28} color={palette.success} />
          </View>
        ) : null
      }
      button={
        on === false ? (
          <TonalButton
            label={t('action.turnOn')}
            accessibilityHint={t('child.turnOnHint', { title })}
            style={styles.turnOn}
            onPress={() => router.push({ pathname: '/(child)/permission', params: { step: entry } } as never)}
          />
        ) : null
      }
    />
  );
}

export function ProtectionSetupCard({ onReport }: { onReport?: (report: ChecklistReport) => void }) {
  const { palette } = useTheme();
  const list: SetupChecklist = useSetupChecklist(protectionAgent, (tested) => onReport?.({ allOn: allOn(tested), next: nextPermission(tested) }));
  const on = CHECKLIST_ENTRIES.filter((k) => list[k] === true).length;
  const strength = list.vpn === true ? vpnStrengthRow(list.strength) : null;
  return (
    <Card>
      <View style={styles.head}>
        <Txt variant="headline" accessibilityRole="header">
          {t('child.checklist')}
        </Txt>
        <StatusPill label={t('child.xOfYOn', { n: on, total: CHECKLIST_ENTRIES.length })} tone={on === CHECKLIST_ENTRIES.length ? 'success' : 'warning'} />
      </View>
      {CHECKLIST_ENTRIES.map((entry) => (
        <Row key={entry} entry={entry} on={list[entry]} />
      ))}
      {strength ? (
        <RowFrame
          title={strength.title}
          caption={strength.help}
          button={
            strength.action ? (
              <TonalButton
                label={strength.action}
                accessibilityHint={t('child.connectionSettingsHint')}
                style={styles.turnOn}
                onPress={() => void sendIntent(VPN_SETTINGS_INTENT).catch(() => undefined)}
              />
            ) : null
          }
          mark={
            strength.action ? null : (
              <View accessible accessibilityLabel={strength.title}>
                <Icon name="checkmark-circle" size={28} color={palette.success} />
              </View>
            )
          }
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TARGET },
  rowMain: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  // Below this the texts would be squeezed into a column; the button wraps under them instead.
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: ROW_TEXT_MIN, gap: 2 },
  // Sized by its label, never squeezed or stretched by the row; a label wider than the row wraps inside the pill.
  turnOn: { alignSelf: 'center', flexGrow: 0, flexShrink: 1, width: 'auto', maxWidth: '100%', minWidth: 112, minHeight: TARGET, justifyContent: 'center' },
});
