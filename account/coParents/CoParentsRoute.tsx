// Sharing the family with another adult: the owner manages the links, and
// every parent joins families with an invite code.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { familyLabel, useMyAccess } from '../../core/family';
import {
  accessibleFamiliesQuery,
  coParentsQuery,
  useAcceptInvite,
  useInvite,
  useRevoke,
  type InviteRole,
} from '../../core/queries/coParents';
import { AccountScreen, ChoiceChips, Divider, Field, Group, type ChoiceOption } from '../../shell/parent';
import {
  AsyncState,
  Avatar,
  Banner,
  BottomSheet,
  breakableAddress,
  Card,
  Chip,
  Enter,
  haptic,
  ListRow,
  PermissionGate,
  PrimaryButton,
  StatusPill,
  TonalButton,
  Txt,
  useTheme,
} from '../../ui';
import { errMsg } from '../../ui/frames';
import { OverflowMenu } from '../../ui/lists';
import {
  displayName,
  revocable,
  roleCaption,
  roleChip,
  roleChoice,
  secondLine,
  statusLabel,
  statusTone,
  validEmail,
  whoLosesAccess,
  type CoParentLink,
} from './links';

export const NOT_OWNER_NOTE = 'Only the account owner can invite or remove co-parents.';
export const INVALID_EMAIL = 'Enter a valid email address.';
export const ROLE_MISSING = 'Choose what this person can do.';

const ROLE_OPTIONS: readonly ChoiceOption<InviteRole>[] = [
  { value: 'ADMIN', label: roleChoice('ADMIN'), icon: 'shield-checkmark-outline' },
  { value: 'VIEW_ONLY', label: roleChoice('VIEW_ONLY'), icon: 'eye-outline' },
];

function LinkCard({ link, onRemove }: { link: CoParentLink; onRemove: () => void }) {
  const { palette } = useTheme();
  const name = displayName(link);
  const second = secondLine(link);
  const chip = roleChip(link.role);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Avatar name={name} size={48} gradient="family" />
        <View style={styles.flex}>
          <Txt variant="headline" accessibilityLabel={name}>
            {breakableAddress(name)}
          </Txt>
          {second ? (
            <Txt variant="caption" color={palette.textMuted} accessibilityLabel={second}>
              {breakableAddress(second)}
            </Txt>
          ) : null}
        </View>
        {revocable(link) ? (
          <OverflowMenu
            label={`Actions for ${name}`}
            title={name}
            actions={[
              {
                label: 'Remove access',
                icon: 'person-remove-outline',
                destructive: true,
                confirmTitle: 'Remove access?',
                confirmMessage: whoLosesAccess(link),
                confirmLabel: 'Remove',
                onPress: onRemove,
              },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.chips}>
        <Chip label={chip.label} icon={chip.icon} />
        <StatusPill label={statusLabel(link.status)} tone={statusTone(link.status)} />
      </View>
      <Txt variant="caption" color={palette.textMuted}>
        {roleCaption(link.role)}
      </Txt>
    </Card>
  );
}

function InviteSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const invite = useInvite();
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<InviteRole | null>(null);
  const [error, setError] = useState<string | null>(null);

  // What was typed stays for the next opening; only the error goes.
  const close = () => {
    setError(null);
    onClose();
  };
  const send = () => {
    if (!validEmail(email)) return setError(INVALID_EMAIL);
    if (role === null) return setError(ROLE_MISSING);
    setError(null);
    invite.mutate(
      { email: email.trim(), role },
      {
        onSuccess: () => {
          haptic.success();
          setEmail('');
          setRole(null);
          setError(null);
          onClose();
        },
        onError: (e) => setError(errMsg(e)),
      },
    );
  };

  return (
    <BottomSheet visible={visible} title="Invite a co-parent" onClose={close}>
      <Field
        label="Their email"
        helper="We'll send them an invite code."
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        placeholder="name@example.com"
      />
      <Txt variant="headline" accessibilityRole="header">
        What can they do?
      </Txt>
      <ChoiceChips options={ROLE_OPTIONS} value={role} onChange={setRole} label="What can they do?" />
      {error ? <Banner tone="danger" message={error} /> : null}
      <PrimaryButton label="Send invite" loading={invite.isPending} onPress={send} />
    </BottomSheet>
  );
}

function Manage() {
  const links = useQuery({ ...coParentsQuery<CoParentLink[]>(), retry: false });
  const revoke = useRevoke();
  const [inviting, setInviting] = useState(false);
  // A revoked link is history, not a co-parent.
  const shown = (Array.isArray(links.data) ? links.data : []).filter((l) => l.status !== 'REVOKED');
  return (
    <View style={styles.section}>
      <PrimaryButton label="Invite a co-parent" icon="person-add-outline" onPress={() => setInviting(true)} />
      <AsyncState
        isLoading={links.isLoading}
        error={links.error}
        onRetry={() => void links.refetch()}
        isEmpty={shown.length === 0}
        emptyTitle="No co-parents yet"
        emptyBody="Invite another adult to see or manage your children."
        emptyIcon="people-outline"
      >
        {shown.map((link, i) => (
          <Enter key={link.id} index={i}>
            <LinkCard link={link} onRemove={() => revoke.mutate(link.id)} />
          </Enter>
        ))}
      </AsyncState>
      {revoke.error ? <Banner tone="danger" message={errMsg(revoke.error)} /> : null}
      <InviteSheet visible={inviting} onClose={() => setInviting(false)} />
    </View>
  );
}

function Incoming() {
  // The family scope reads the same entry, so a joined family reaches the family chooser.
  const families = useQuery({ ...accessibleFamiliesQuery(), retry: false });
  const accept = useAcceptInvite();
  const [code, setCode] = useState('');
  const [joined, setJoined] = useState(false);
  const list = Array.isArray(families.data) ? families.data : [];

  const submit = () => {
    setJoined(false);
    accept.mutate(code, {
      onSuccess: () => {
        haptic.success();
        setCode('');
        setJoined(true);
      },
    });
  };

  return (
    <View style={styles.section}>
      <Group title="Join a family">
        <View style={styles.join}>
          <Field
            label="Invite code from your email"
            placeholder="Paste the code from the invite email"
            value={code}
            onChangeText={setCode}
            autoCapitalize="none"
            autoCorrect={false}
          />
          {accept.error ? <Banner tone="danger" message={errMsg(accept.error)} /> : null}
          {joined ? <Banner tone="success" message="You joined the family." /> : null}
          <TonalButton
            label="Accept invite"
            icon="enter-outline"
            disabled={code.trim() === ''}
            loading={accept.isPending}
            onPress={submit}
          />
        </View>
      </Group>
      <AsyncState
        isLoading={families.isLoading}
        error={families.error}
        onRetry={() => void families.refetch()}
        isEmpty={list.length === 0}
        emptyTitle="Not a co-parent of any family"
        emptyBody="Families that invite you will appear here."
        emptyIcon="home-outline"
      >
        <Group title="Families you can access">
          {list.map((family, i) => {
            const name = familyLabel(family);
            return (
              <View key={family.linkId}>
                {i > 0 ? <Divider /> : null}
                <ListRow title={name} subtitle={roleChoice(family.role)} left={<Avatar name={name} size={44} />} />
              </View>
            );
          })}
        </Group>
      </AsyncState>
    </View>
  );
}

export function CoParentsRoute() {
  const access = useMyAccess();
  // Joining a family can send the scope back to loading; the screen stays up
  // through that, so the join result is not lost.
  const [known, setKnown] = useState(false);
  if (!access.isLoading && !known) setKnown(true);
  return (
    <AccountScreen title="Co-parents" subtitle="Share your family with another adult." gradient="family">
      <AsyncState isLoading={!known}>
        <PermissionGate required="OWNER">
          <Manage />
        </PermissionGate>
        {access.level !== 'OWNER' ? <Banner tone="info" message={NOT_OWNER_NOTE} /> : null}
        <Incoming />
        <View style={styles.spacer} />
      </AsyncState>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  card: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  join: { gap: 12 },
  spacer: { height: 96 },
});
