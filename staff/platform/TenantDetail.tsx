import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Card, DangerButton, PrimaryButton, SegmentedControl, TextField, TonalButton } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { NotFound, Screen, useSecureScreen } from '../../ui/frames';
import { platform } from './api';
import { emailOk, fmtCount, fmtDate, MIN_REASON } from './format';
import { platformQueries, useAdminAction, usePlatformRefresh, type AdminAction } from './queries';
import { ConfirmAction, ErrorLine, Kv, QueryBlock, StatusBadge } from './kit';
import { BAD_DOMAIN, customDomainOk, fieldsOf, tenantBody, tenantFieldsOk, type TenantFields } from './tenantForm';
import { Traffic } from './Traffic';
import type { Tenant, UserRole } from './types';

export const GLOBAL_WARNING = 'This grants full platform control. It is recorded in the audit log.';

const ROLES: readonly { value: UserRole; label: string }[] = [
  { value: 'ISP_ADMIN', label: 'ISP admin' },
  { value: 'PARENT', label: 'Parent' },
  { value: 'GLOBAL_ADMIN', label: 'Global' },
];

export function subscribersText(t: Tenant): string {
  const max = typeof t.maxSubscribers === 'number' && t.maxSubscribers > 0 ? ` / ${fmtCount(t.maxSubscribers)}` : '';
  return `${fmtCount(t.subscribersCount)}${max}`;
}

type Open = 'edit' | 'invite' | 'suspend' | 'activate' | null;

interface SheetProps {
  tenant: Tenant;
  visible: boolean;
  action: AdminAction;
  onClose: () => void;
}

function EditSheet({ tenant, visible, action, onClose }: SheetProps) {
  const [fields, setFields] = useState<TenantFields>(() => fieldsOf(tenant));
  // Filled from the tenant each time the sheet opens, and again when the record changes while open.
  const [filledFrom, setFilledFrom] = useState<Tenant | null>(null);
  if (visible && filledFrom !== tenant) {
    setFilledFrom(tenant);
    setFields(fieldsOf(tenant));
  }
  if (!visible && filledFrom !== null) setFilledFrom(null);

  const set = (name: keyof TenantFields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));
  const save = async () => {
    const body = tenantBody(fields);
    if (await action.run(() => platform.tenants.update(tenant.id, body))) onClose();
  };
  return (
    <BottomSheet visible={visible} title="Edit tenant" onClose={onClose}>
      <View style={styles.sheet}>
        <TextField label="Name" value={fields.name} onChangeText={set('name')} />
        <TextField label="Contact name" value={fields.contactName} onChangeText={set('contactName')} />
        <TextField
          label="Contact email"
          value={fields.contactEmail}
          onChangeText={set('contactEmail')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <TextField label="Contact phone" value={fields.contactPhone} onChangeText={set('contactPhone')} keyboardType="phone-pad" />
        <TextField label="Max subscribers" value={fields.maxSubscribers} onChangeText={set('maxSubscribers')} keyboardType="number-pad" />
        <TextField
          label="Custom domain"
          value={fields.customDomain}
          onChangeText={set('customDomain')}
          autoCapitalize="none"
          error={customDomainOk(fields.customDomain) ? undefined : BAD_DOMAIN}
        />
        <ErrorLine>{action.error}</ErrorLine>
        <PrimaryButton label="Save" loading={action.busy} disabled={action.busy || !tenantFieldsOk(fields)} onPress={() => void save()} />
      </View>
    </BottomSheet>
  );
}

function InviteSheet({ tenant, visible, action, onClose }: SheetProps) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState<UserRole>('ISP_ADMIN');
  const [sent, setSent] = useState<string | null>(null);
  // The typed values and the last success go each time the sheet opens; the role stays.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setEmail('');
      setName('');
      setSent(null);
    }
  }

  const send = async () => {
    setSent(null);
    let line: string | null = null;
    const ok = await action.run(async () => {
      const answer = await platform.tenants.invite(tenant.id, { email: email.trim(), name: name.trim(), role });
      line = `Invitation sent to ${answer.email}, expires ${fmtDate(answer.expiresAt)}.`;
    });
    if (ok) {
      setSent(line);
      setEmail('');
    }
  };
  const ready = !action.busy && emailOk(email) && name.trim() !== '';
  return (
    <BottomSheet visible={visible} title="Invite a user" onClose={onClose}>
      <View style={styles.sheet}>
        <TextField label="Email" value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" />
        <TextField label="Full name" value={name} onChangeText={setName} />
        <SegmentedControl size="sm" accessibilityLabel="Role" options={ROLES} value={role} onChange={setRole} />
        <ErrorLine>{role === 'GLOBAL_ADMIN' ? GLOBAL_WARNING : null}</ErrorLine>
        <ErrorLine>{sent}</ErrorLine>
        <ErrorLine>{action.error}</ErrorLine>
        <PrimaryButton label="Send invitation" loading={action.busy} disabled={!ready} onPress={() => void send()} />
      </View>
    </BottomSheet>
  );
}

function TenantPage({ id }: { id: string }) {
  const refreshControl = usePlatformRefresh();
  const action = useAdminAction();
  const [open, setOpen] = useState<Open>(null);
  const q = useQuery({ ...platformQueries.tenant(id), retry: false });
  const t = q.data;

  const show = (next: Open) => {
    action.clear();
    setOpen(next);
  };
  const close = () => {
    setOpen(null);
    action.clear();
  };
  const confirm = async (reason: string) => {
    const send = open === 'suspend' ? () => platform.tenants.suspend(id, reason) : () => platform.tenants.activate(id);
    if (await action.run(send)) close();
  };

  return (
    <Screen title={t?.name || 'Tenant'} subtitle={t ? `${t.type} · ${t.slug}` : undefined} refreshControl={refreshControl}>
      <QueryBlock q={q}>
        {(tenant) => (
          <View style={styles.stack}>
            <Card>
              <View style={styles.badge}>
                <StatusBadge status={tenant.status ?? ''} />
              </View>
              <Kv label="Subscribers" value={subscribersText(tenant)} />
              <Kv label="Contact" value={tenant.contactName} />
              <Kv label="Email" value={tenant.contactEmail} />
              <Kv label="Phone" value={tenant.contactPhone} />
              <Kv label="Custom domain" value={tenant.customDomain} />
              <Kv label="Created" value={fmtDate(tenant.createdAt)} />
            </Card>
            <SectionCard title="Actions">
              <TonalButton label="Edit details" onPress={() => show('edit')} />
              <TonalButton label="Invite a user" onPress={() => show('invite')} />
              {tenant.status === 'ACTIVE' ? (
                <DangerButton label="Suspend tenant" onPress={() => show('suspend')} />
              ) : (
                <PrimaryButton label="Activate tenant" onPress={() => show('activate')} />
              )}
            </SectionCard>
            <Traffic kind="tenant" id={id} />
          </View>
        )}
      </QueryBlock>
      {t ? (
        <>
          <EditSheet tenant={t} visible={open === 'edit'} action={action} onClose={close} />
          <InviteSheet tenant={t} visible={open === 'invite'} action={action} onClose={close} />
        </>
      ) : null}
      {t && open === 'suspend' ? (
        <ConfirmAction
          visible
          title="Suspend tenant"
          message={`Suspending ${t.name} blocks sign-in and filtering for all of its users until it is activated again.`}
          confirmLabel="Suspend"
          destructive
          phrase={t.slug}
          reasonMin={MIN_REASON}
          busy={action.busy}
          error={action.error}
          onCancel={close}
          onConfirm={(reason) => void confirm(reason)}
        />
      ) : null}
      {t && open === 'activate' ? (
        <ConfirmAction
          visible
          title="Activate tenant"
          message={`${t.name} will be able to sign in again.`}
          confirmLabel="Activate"
          busy={action.busy}
          error={action.error}
          onCancel={close}
          onConfirm={() => void confirm('')}
        />
      ) : null}
    </Screen>
  );
}

/** "/(admin)/platform/tenants/[id]": one tenant's details and traffic, with edit, invite, suspend and activate. */
export function TenantDetail() {
  useSecureScreen();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <NotFound />;
  return <TenantPage id={id} />;
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  sheet: { gap: 12 },
  badge: { flexDirection: 'row' },
});
