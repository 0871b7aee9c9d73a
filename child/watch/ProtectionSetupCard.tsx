// The checklist card of the protected home: four entries, each on, being
// checked, or with "Turn on"; then the VPN strength row while safe browsing is on.
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { protectionAgent } from '../../platform/protectionAgent';
import { sendIntent } from '../../platform/linking';
import { Card } from '../../ui/child';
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

const ROW_KEYS: Record<ChecklistEntry, string> = { vpn: 'web', usage: 'usage', admin: 'admin', a11y: 'a11y' };

export interface ChecklistReport {
  allOn: boolean | null;
  next: PermissionStep | null;
}

function Row({ entry, on }: { entry: ChecklistEntry; on: boolean | null }) {
  const { palette } = useTheme();
  const title = t(`child.step.${ROW_KEYS[entry]}.title`);
  return (
    <View style={styles.row}>
      <IconTile name={STEP_ICONS[entry] as IconName} size={40} tint={on === true ? palette.success : undefined} />
      <View style={styles.rowText}>
        <Txt variant="headline">{title}</Txt>
        <Txt variant="callout" color={palette.textMuted}>
          {on === true ? t('state.on') : t(`child.step.${ROW_KEYS[entry]}.help`)}
        </Txt>
      </View>
      {on === null ? (
        <ActivityIndicator accessibilityLabel={t('child.checking', { title })} />
      ) : on ? (
        <View accessible accessibilityLabel={t('child.isOn', { title })}>
          <Icon name="checkmark-circle" size={28} color={palette.success} />
        </View>
      ) : (
        <TonalButton
          label={t('action.turnOn')}
          accessibilityHint={t('child.turnOnHint', { title })}
          style={styles.turnOn}
          onPress={() => router.push({ pathname: '/(child)/permission', params: { step: entry } } as never)}
        />
      )}
    </View>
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
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Txt variant="headline">{strength.title}</Txt>
            <Txt variant="callout" color={palette.textMuted}>
              {strength.help}
            </Txt>
          </View>
          {strength.action ? (
            <TonalButton
              label={strength.action}
              accessibilityHint={t('child.connectionSettingsHint')}
              style={styles.turnOn}
              onPress={() => void sendIntent(VPN_SETTINGS_INTENT).catch(() => undefined)}
            />
          ) : (
            <View accessible accessibilityLabel={strength.title}>
              <Icon name="checkmark-circle" size={28} color={palette.success} />
            </View>
          )}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  rowText: { flex: 1, gap: 2 },
  turnOn: { minWidth: 112, minHeight: 48 },
});
