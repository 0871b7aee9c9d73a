// The parent's "More" tab: the profile card, the link groups, the app lock,
// the theme, switching role, signing out and the version footer.
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopBar } from '../../alerts/shell/TopBar';
import { getApiBaseUrl } from '../../core/api';
import { settings as buildSettings } from '../../core/config';
import { useMyAccess, type AccessLevel } from '../../core/family';
import { useAlertsBlocked } from '../../core/push';
import { useAppModeStore, useAuthStore, useSignOut } from '../../core/session';
import { openAppSettings } from '../../platform/linking';
import { showNotice } from '../../platform/notice';
import { useAppLockSetting } from '../../shell/lock';
import {
  Avatar,
  breakableAddress,
  Card,
  ConfirmDialog,
  GhostButton,
  Icon,
  ListRow,
  Pill,
  PressableScale,
  SegmentedControl,
  SwitchRow,
  t,
  TwoUp,
  Txt,
  useTheme,
  type ThemeMode,
} from '../../ui';
import { BrandLockup } from '../../ui/brand';
import { InsetGroup } from '../../ui/cards';
import { Screen } from '../../ui/frames/Screen';
import type { IconName } from '../../ui/theme';
import '../../ui/text/en/dash';
import '../../ui/text/en/feature';
import '../../ui/text/en/settings';
import '../../ui/text/en/w10-set';

export interface RowSpec {
  title: string;
  subtitle: string;
  icon: IconName;
  tint?: string;
  href?: string;
  onPress?: () => void;
}

export function accessChip(known: boolean, level: AccessLevel | string | null | undefined): string | null {
  if (!known) return null;
  if (level === 'OWNER') return t('w10.set.accountOwner');
  return level === 'ADMIN' ? t('w10.set.coParentCanManage') : t('w10.set.coParentViewOnly');
}

/** "Vardelle v1.2.3", with the base URL when it names no production host. */
export function footerLine(version: string | null | undefined, baseUrl: string, productionHosts: readonly string[]): string {
  const line = `Vardelle v${version && version.trim() !== '' ? version.trim() : 'dev'}`;
  const production = productionHosts.some((host) => host !== '' && baseUrl.includes(host));
  return production ? line : `${line} · ${baseUrl}`;
}

export function Section({ title, rows, tint, children }: { title?: string; rows: readonly RowSpec[]; tint?: string; children?: ReactNode }) {
  const router = useRouter();
  return (
    <InsetGroup header={title}>
      {rows.map((row) => (
        <ListRow
          key={row.title}
          title={row.title}
          subtitle={row.subtitle}
          icon={row.icon}
          tint={row.tint ?? tint}
          onPress={row.onPress ?? (() => router.push(row.href as Href))}
        />
      ))}
      {children}
    </InsetGroup>
  );
}

export function ProfileSummary({ name, email, chip, onPress }: { name: string; email?: string; chip?: string | null; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('w10.set.openProfileA11y', { name, email: email ?? '', chip: chip ? `, ${chip}` : '' })}
      style={styles.profile}
    >
      <Card>
        <View style={styles.profileRow}>
          <Avatar name={name} size={56} />
          <View style={styles.profileText}>
            <Txt variant="headline" numberOfLines={1} maxFontSizeMultiplier={1.4}>
              {name}
            </Txt>
            {email ? (
              <Txt variant="callout" color={palette.textMuted} numberOfLines={2}>
                {breakableAddress(email)}
              </Txt>
            ) : null}
            {chip ? <Pill label={chip} tone="info" icon="ribbon" /> : null}
          </View>
          <Icon name="chevron-forward" size={20} color={palette.textMuted} />
        </View>
      </Card>
    </PressableScale>
  );
}

export function Settings() {
  const router = useRouter();
  const { palette, mode, setMode } = useTheme();
  const user = useAuthStore((s) => s.user);
  const { level, known } = useMyAccess();
  const blocked = useAlertsBlocked();
  const lock = useAppLockSetting();
  const signOut = useSignOut();
  const setAppMode = useAppModeStore((s) => s.setMode);
  const [noticeDismissed, setNoticeDismissed] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);

  const name = user?.name || user?.email || t('w10.set.yourAccount');
  const go = (href: string) => () => router.push(href as Href);

  const toggleLock = async () => {
    const answer = await lock.set(!lock.enabled);
    if (answer === 'no-device-lock') showNotice(t('w10.set.setUpAPhoneLockFirst'), t('w10.set.appLockUsesYourFingerprintFace'));
    else if (answer === 'failed') showNotice(t('w10.set.appLockNotChanged'), t('w10.set.weCouldnTVerifyItS'));
  };

  const switchRole = async () => {
    await setAppMode(null);
    router.replace('/role-select');
  };

  const confirmSignOut = async () => {
    setSignOutOpen(false);
    const result = await signOut();
    if (!result.revoked) showNotice(t('w10.set.signedOutOnThisPhone'), t('w10.set.weCouldnTReachTheServer'));
  };

  const account: RowSpec[] = [
    { title: t('w10.set.profile'), subtitle: t('w10.set.yourNameAndEmail'), icon: 'person-circle-outline', href: '/(parent)/profile' },
    { title: t('w10.set.changePassword'), subtitle: t('w10.set.chooseANewPassword'), icon: 'key-outline', href: '/(parent)/change-password' },
    { title: t('w10.set.security'), subtitle: t('w10.set.twoStepVerificationSignInHistory'), icon: 'shield-checkmark-outline', href: '/(parent)/security' },
    { title: t('w10.set.switchRole'), subtitle: t('w10.set.useThisPhoneAsAParent'), icon: 'swap-horizontal-outline', onPress: () => void switchRole() },
  ];
  const familyRows: RowSpec[] = [
    { title: t('settings.coParents'), subtitle: t('w10.set.shareYourFamilyWithAnotherAdult'), icon: 'people-outline', href: '/(parent)/co-parents' },
    { title: t('settings.emergency'), subtitle: t('w10.set.textedIfYourChildPressesSos'), icon: 'call-outline', href: '/(parent)/emergency-contacts' },
    { title: t('settings.devices'), subtitle: t('w10.set.pairedPhonesUnpair'), icon: 'phone-portrait-outline', href: '/(parent)/devices' },
    { title: t('w10.set.familyCalendar'), subtitle: t('w10.set.appointmentsAndEvents'), icon: 'calendar-outline', href: '/(parent)/calendar' },
    { title: t('w10.set.rewards'), subtitle: t('w10.set.pointsBadgesAndStreaks'), icon: 'trophy-outline', href: '/(parent)/rewards' },
    { title: t('w10.set.tasks'), subtitle: t('w10.set.choresThatEarnPoints'), icon: 'checkbox-outline', href: '/(parent)/tasks' },
  ];
  const protection: RowSpec[] = [
    { title: t('settings.alertRules'), subtitle: t('w10.set.getToldAboutSpecificThings'), icon: 'alarm-outline', href: '/(parent)/alert-rules' },
    { title: t('w10.set.isThisAScam'), subtitle: t('w10.set.checkAMessageOrLink'), icon: 'shield-half-outline', href: '/(parent)/scam-check' },
    { title: t('w10.set.whatsappTakeoverCheck'), subtitle: t('w10.set.linkedDevicesAndTwoStepVerification'), icon: 'logo-whatsapp', href: '/(parent)/whatsapp-check' },
    { title: t('w10.set.scamSchool'), subtitle: t('w10.set.shortLessonsLargeTextMode'), icon: 'school-outline', href: '/(parent)/scam-school' },
    { title: t('w10.set.phoneKeplo'), subtitle: t('w10.set.blockKnownScamSitesAndroid'), icon: 'phone-portrait-outline', href: '/(parent)/phone-keplo' },
    { title: t('settings.starters'), subtitle: t('w10.set.talkingPointsAndAgreement'), icon: 'book-outline', href: '/(parent)/guidance' },
  ];
  const insights: RowSpec[] = [
    { title: t('w10.set.familyAnalytics'), subtitle: t('w10.set.allChildrenSideBySide'), icon: 'stats-chart-outline', href: '/(parent)/analytics' },
    { title: t('feature.activityTimeline'), subtitle: t('w10.set.everythingThatHappenedByDay'), icon: 'time-outline', href: '/(parent)/activity' },
    { title: t('w10.set.reportEmails'), subtitle: t('w10.set.dailyOrWeeklySummary'), icon: 'mail-outline', href: '/(parent)/scheduled-reports' },
    { title: t('w10.set.askVardelleAi'), subtitle: t('w10.set.familySafetyAssistant'), icon: 'sparkles-outline', href: '/(parent)/ask-ai' },
  ];
  const billing: RowSpec[] = [
    { title: t('w10.set.invoices'), subtitle: t('w10.set.yourBillingHistory'), icon: 'receipt-outline', href: '/(parent)/invoices' },
    { title: t('w10.set.whatVardelleCanSee'), subtitle: t('w10.set.whatWeSeeAndWhatStays'), icon: 'eye-off-outline', href: '/(parent)/privacy-flow' },
    { title: t('w10.set.yourData'), subtitle: t('w10.set.exportYourData'), icon: 'document-lock-outline', href: '/(parent)/data-rights' },
  ];
  const about: RowSpec[] = [
    { title: t('settings.support'), subtitle: t('w10.set.askUsAQuestion'), icon: 'help-buoy-outline', href: '/(parent)/contact' },
    { title: t('w10.set.aboutVardelle'), subtitle: t('w10.set.versionPrivacyPolicyTermsLicences'), icon: 'information-circle-outline', href: '/(parent)/about' },
  ];
  const themes: { value: ThemeMode; label: string }[] = [
    { value: 'light', label: t('w10.set.light') },
    { value: 'dark', label: t('w10.set.dark') },
    { value: 'system', label: t('w10.set.system') },
  ];

  return (
    <Screen title={t('w10.set.more')} back={false} topBar={<TopBar page={t('w10.set.more')} />}>
      {blocked && !noticeDismissed ? (
        <Card>
          <ListRow
            title={t('w10.set.alertsAreOffOnThisPhone')}
            subtitle={t('w10.set.youWonTBeNotifiedWhen')}
            icon="notifications-off-outline"
            tint={palette.dangerStrong}
            onPress={() => void openAppSettings()}
          />
          <GhostButton
            label={t('w10.set.dismiss')}
            accessibilityHint={t('w10.set.hidesTheAlertsOffNotice')}
            onPress={() => setNoticeDismissed(true)}
          />
        </Card>
      ) : null}
      <ProfileSummary
        name={name}
        email={user?.name ? user.email : undefined}
        chip={accessChip(known, level)}
        onPress={go('/(parent)/profile')}
      />
      <TwoUp>
        <Section title={t('settings.g.account')} rows={account}>
          <SwitchRow
            title={t('w10.set.appLock')}
            subtitle={lock.enabled ? t('w10.set.onFingerprintFaceOrPhonePin') : t('w10.set.off')}
            icon="lock-closed-outline"
            value={lock.enabled}
            onValueChange={() => void toggleLock()}
          />
        </Section>
        <Section title={t('settings.g.family')} rows={familyRows} />
        <Section title={t('w10.set.protection')} rows={protection} />
        <Section title={t('dash.insights')} rows={insights} />
        <Section title={t('w10.set.billingAndData')} rows={billing} />
        <InsetGroup header={t('settings.appearance')}>
          <View style={styles.themes}>
            <SegmentedControl options={themes} value={mode} onChange={setMode} accessibilityLabel={t('settings.appearance')} />
          </View>
        </InsetGroup>
        <Section title={t('w10.set.about')} rows={about} />
        <InsetGroup>
          <ListRow
            title={t('w10.set.signOut')}
            subtitle={t('w10.set.onThisPhone')}
            icon="log-out-outline"
            tint={palette.dangerStrong}
            onPress={() => setSignOutOpen(true)}
          />
          <ListRow
            title={t('w10.set.deleteMyAccount')}
            subtitle={t('w10.set.permanentlyWithYourData')}
            icon="trash-outline"
            tint={palette.dangerStrong}
            onPress={go('/(parent)/data-rights')}
          />
        </InsetGroup>
      </TwoUp>
      <View style={styles.footer}>
        <BrandLockup size={32} />
        <Txt variant="caption" color={palette.textMuted} style={styles.center}>
          {footerLine(buildSettings.appVersion, getApiBaseUrl(), buildSettings.productionApiHosts)}
        </Txt>
      </View>
      <ConfirmDialog
        visible={signOutOpen}
        title={t('w10.set.signOut2')}
        message={t('w10.set.youWillNeedToSignIn')}
        confirmLabel={t('w10.set.signOut')}
        cancelLabel={t('w10.set.staySignedIn')}
        onConfirm={() => void confirmSignOut()}
        onCancel={() => setSignOutOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  profile: { minHeight: 48 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileText: { flex: 1, gap: 4 },
  themes: { padding: 12 },
  footer: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  center: { textAlign: 'center' },
});
