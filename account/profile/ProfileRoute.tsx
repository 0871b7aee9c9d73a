// The parent's own account page: photo, name, sign-in e-mail with its
// confirmation link, the family's time zone (owner only) and the way to the
// password and security screens.
import { useQuery } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../../core/api';
import type { AccountProfile } from '../../core/facades';
import { useMyAccess } from '../../core/family';
import { meQuery } from '../../core/queries/me';
import { NAME_MAX, nameToSave, WRONG_PASSWORD } from '../../core/rules';
import { MyPhotoEditor } from '../../home/photo';
import { pendingEmailBanner } from '../../shell/account/texts';
import { emailChangeIssue } from '../../shell/auth/accountRules';
import { safeAvatarUri } from '../../shell/parent/childForm';
import { AccountScreen, Divider, Field, Group, softError } from '../../shell/parent';
import {
  AsyncState,
  Avatar,
  Banner,
  GradientCard,
  haptic,
  ListRow,
  PermissionGate,
  Pill,
  PrimaryButton,
  TonalButton,
  Txt,
  onGradient,
} from '../../ui';
import { errMsg } from '../../ui/frames/screenHelpers';
import { passwordFailureText } from '../password/passwordFailure';
import { useChangeEmail, useUpdateName, useUpdateTimezone } from '../queries/profile';
import { deviceTimeZone, TimezoneSheet, utcOffsetLabel, zoneLabel } from '../zones';

export const OWNER_ONLY_ZONE = 'Only the account owner can change the family time zone.';
const ZONE_NOTE = "Bedtime, school hours and routines follow this time zone. With a co-parent, the owner's zone is used.";

export function profileChip(access: string | null | undefined): string | null {
  if (access === 'OWNER') return 'Account owner';
  if (access === 'ADMIN') return 'Co-parent (can manage)';
  return access ? 'Co-parent (view only)' : null;
}

function emailFailure(error: unknown): string {
  return passwordFailureText(error, (other) => {
    if (other instanceof ApiError && other.status === 401) return WRONG_PASSWORD;
    if (other instanceof ApiError && other.status === 409) return 'That email is already used by another account.';
    return errMsg(other);
  });
}

const joined = (...parts: (string | null | undefined)[]) => parts.filter((p) => p).join(' · ');

function Loaded({ profile }: { profile: AccountProfile }) {
  const router = useRouter();
  const access = useMyAccess();
  const savedName = profile.name ?? '';
  const email = profile.email ?? '';
  const [nameInput, setNameInput] = useState(savedName);
  const [nameSaved, setNameSaved] = useState(false);
  const [newEmail, setNewEmail] = useState('');
  const [emailPassword, setEmailPassword] = useState('');
  const [sentPending, setSentPending] = useState<string | null>(null);
  const [zoneOpen, setZoneOpen] = useState(false);
  const [device] = useState(deviceTimeZone);

  // The field follows the saved name whenever that changes, replacing unsaved typing.
  const [followed, setFollowed] = useState(savedName);
  if (followed !== savedName) {
    setFollowed(savedName);
    setNameInput(savedName);
  }

  const updateName = useUpdateName((name) => {
    setNameInput(name);
    setNameSaved(true);
    haptic.success();
  });
  const changeEmail = useChangeEmail(emailPassword, (answer) => {
    haptic.success();
    setSentPending(typeof answer?.pendingEmail === 'string' && answer.pendingEmail !== '' ? answer.pendingEmail : null);
    setNewEmail('');
    setEmailPassword('');
  });
  const updateTimezone = useUpdateTimezone(() => {
    haptic.success();
    setZoneOpen(false);
  });

  const toSave = nameToSave(nameInput, savedName);
  const editEmail = (set: (text: string) => void) => (text: string) => {
    setSentPending(null);
    changeEmail.reset();
    set(text);
  };
  const pendingText =
    pendingEmailBanner(profile) ?? (sentPending ? pendingEmailBanner({ email, pendingEmail: sentPending }) : null);
  const pending = profile.pendingEmail;
  const zone = profile.timezone ?? null;
  const zoneOffset = zone ? utcOffsetLabel(zone) : '';
  const shownName = savedName || email;
  const chip = profileChip(profile.myAccess);

  return (
    <>
      <GradientCard gradient="devoro" accessibilityLabel={`${savedName}, ${email}${chip ? `, ${chip}` : ''}`}>
        <View style={styles.heading}>
          <Avatar name={shownName} size={80} uri={safeAvatarUri(profile.avatarUrl)} />
          <Txt variant="title2" color={onGradient.text}>
            {savedName}
          </Txt>
          <Txt variant="callout" color={onGradient.muted}>
            {email}
          </Txt>
          {chip ? <Pill label={chip} tone="info" icon="ribbon" /> : null}
        </View>
      </GradientCard>

      <Group title="Your photo" icon="camera-outline">
        <MyPhotoEditor name={shownName} uri={profile.avatarUrl} />
      </Group>

      <PermissionGate required="VIEW_ONLY">
        <Group title="Your name">
          <Field
            label="Your name"
            helper="Shown to co-parents and in reports."
            error={nameInput.trim() === '' ? 'Enter your name.' : undefined}
            value={nameInput}
            onChangeText={(text) => {
              setNameSaved(false);
              setNameInput(text);
            }}
            maxLength={NAME_MAX}
            autoCapitalize="words"
            autoComplete="name"
          />
          {nameSaved ? <Banner tone="success" message="Saved." /> : null}
          {updateName.isError ? <Banner tone="danger" message={errMsg(updateName.error)} /> : null}
          <PrimaryButton
            label="Save name"
            loading={updateName.isPending}
            disabled={toSave === null}
            onPress={() => toSave !== null && updateName.mutate(toSave)}
          />
        </Group>
      </PermissionGate>

      <PermissionGate required="VIEW_ONLY">
        <Group title="Email address">
          <Field
            label="New email address"
            helper={`Now: ${email}. Use an address you can open, since alerts and sign-in codes go there.`}
            value={newEmail}
            onChangeText={editEmail(setNewEmail)}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            maxLength={320}
          />
          <Field
            label="Current password"
            helper="We ask so nobody else can swap your email."
            value={emailPassword}
            onChangeText={editEmail(setEmailPassword)}
            secureTextEntry
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={200}
          />
          {changeEmail.isError ? <Banner tone="danger" message={emailFailure(changeEmail.error)} /> : null}
          {pendingText ? <Banner tone="info" message={pendingText} /> : null}
          <PrimaryButton
            label="Change email"
            loading={changeEmail.isPending}
            disabled={changeEmail.isPending || emailChangeIssue(email, newEmail, emailPassword) !== null}
            onPress={() => changeEmail.mutate(newEmail)}
          />
          {pending ? (
            <TonalButton
              label="Resend the link (enter your password above)"
              disabled={changeEmail.isPending || emailChangeIssue(email, pending, emailPassword) !== null}
              onPress={() => changeEmail.mutate(pending)}
            />
          ) : null}
        </Group>
      </PermissionGate>

      <Group title="Time zone">
        {access.known && access.level !== 'OWNER' ? <Banner tone="info" message={OWNER_ONLY_ZONE} /> : null}
        <PermissionGate required="OWNER" mode="disable">
          <ListRow
            title={zoneLabel(zone)}
            subtitle={`${zone && zoneOffset ? `${zoneOffset} · ` : ''}${ZONE_NOTE}`}
            accessibilityLabel={`Time zone, ${zoneLabel(zone)}. Change`}
            onPress={() => setZoneOpen(true)}
          />
          {device && device !== zone ? (
            <>
              <Divider />
              <ListRow
                title="Use this phone's time zone"
                subtitle={joined(zoneLabel(device), utcOffsetLabel(device))}
                onPress={() => updateTimezone.mutate(device)}
              />
            </>
          ) : null}
          {updateTimezone.isError ? <Banner tone="danger" message={errMsg(updateTimezone.error)} /> : null}
        </PermissionGate>
      </Group>

      <Group title="Sign-in and security">
        <ListRow
          title="Change password"
          subtitle="Signs out your other devices"
          icon="key-outline"
          onPress={() => router.push('/(parent)/change-password' as Href)}
        />
        <Divider />
        <ListRow
          title="Security"
          subtitle="Two-step verification and sign-in history"
          icon="shield-checkmark-outline"
          onPress={() => router.push('/(parent)/security' as Href)}
        />
      </Group>

      <TimezoneSheet
        visible={zoneOpen}
        current={zone}
        device={device}
        onPick={(id) => updateTimezone.mutate(id)}
        onClose={() => setZoneOpen(false)}
      />
    </>
  );
}

export function ProfileRoute() {
  const me = useQuery({ ...meQuery(), staleTime: 60_000 });
  return (
    <AccountScreen title="Profile" subtitle="Your name and contact details." gradient="family">
      <AsyncState isLoading={me.isLoading} error={me.data ? undefined : softError(me.error)} onRetry={() => void me.refetch()}>
        {me.data ? <Loaded profile={me.data} /> : null}
      </AsyncState>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 6 },
});
