import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, DangerButton, PrimaryButton, StatusCard, SwitchRow, TextField, TonalButton, Txt, useTheme } from '../../ui';
import { Screen, useSecureScreen } from '../../ui/frames';
import { platform } from './api';
import { fmtDateTime, httpsIssue, httpsUrlOk, PEM_ERROR, pemOk, searchFilter } from './format';
import { useDebounced } from './hooks';
import { ConfirmAction, Note, PagedBlock, QueryBlock, Row, SearchBar } from './kit';
import { pageKeys, platformQueries, tenantPage, useAdminAction, usePaged } from './queries';
import type { SamlBody, SamlConfig, Tenant } from './types';

export const SEARCH_DELAY_MS = 350;

interface Form {
  entity: string;
  url: string;
  email: string;
  name: string;
  cert: string;
  enabled: boolean;
}

function formOf(config: SamlConfig | null): Form {
  return {
    entity: config?.idpEntityId ?? '',
    url: config?.idpSsoUrl ?? '',
    email: config?.emailAttribute ?? '',
    name: config?.nameAttribute ?? '',
    cert: '',
    enabled: config ? config.isEnabled !== false : true,
  };
}

/** The saved body: trimmed, the optional attributes left out when blank. */
export function samlBody(form: Form): SamlBody {
  const email = form.email.trim();
  const name = form.name.trim();
  return {
    idpEntityId: form.entity.trim(),
    idpSsoUrl: form.url.trim(),
    idpX509Cert: form.cert.trim(),
    isEnabled: form.enabled,
    ...(email ? { emailAttribute: email } : {}),
    ...(name ? { nameAttribute: name } : {}),
  };
}

function Picker({ onChoose }: { onChoose: (tenant: Tenant) => void }) {
  const [text, setText] = useState('');
  const search = useDebounced(text.trim(), SEARCH_DELAY_MS);
  const paged = usePaged<Tenant>(pageKeys.tenants, tenantPage);
  return (
    <View style={styles.stack}>
      <SearchBar label="Search tenants" value={text} onChange={setText} />
      <PagedBlock
        paged={paged}
        emptyTitle="No tenants"
        filter={(t) => searchFilter([t], search, (row) => [row.name, row.slug]).length > 0}
        render={(t) => <Row title={t.name} subtitle={`${t.type} · ${t.slug}`} icon="business-outline" onPress={() => onChoose(t)} />}
      />
    </View>
  );
}

function Panel({ tenant }: { tenant: Tenant }) {
  const { palette } = useTheme();
  const q = useQuery({ ...platformQueries.saml(tenant.id), retry: false });
  const act = useAdminAction();
  const [form, setForm] = useState<Form>(() => formOf(null));
  const [confirming, setConfirming] = useState<'save' | 'disable' | null>(null);
  const config = q.data?.config ?? null;
  const loaded = q.data === undefined ? undefined : JSON.stringify(config);
  // Refilled only when the stored configuration changed; an unchanged reload keeps the edits.
  const [seen, setSeen] = useState<string | undefined>(undefined);
  if (loaded !== undefined && loaded !== seen) {
    setSeen(loaded);
    setForm(formOf(config));
  }

  const set = (field: keyof Form) => (value: string | boolean) => setForm((f) => ({ ...f, [field]: value }));
  const urlIssue = httpsIssue(form.url);
  const certIssue = form.cert !== '' && !pemOk(form.cert) ? PEM_ERROR : undefined;
  const ready = form.entity.trim() !== '' && httpsUrlOk(form.url) && pemOk(form.cert);
  const close = () => {
    setConfirming(null);
    act.clear();
  };
  const run = async (work: () => Promise<unknown>) => {
    if (await act.run(work)) setConfirming(null);
  };
  const plain = { autoCapitalize: 'none' as const, autoCorrect: false };

  return (
    <>
      <QueryBlock q={q}>
        {() => (
          <Card>
            <View style={styles.stack}>
              {config ? (
                <StatusCard
                  tone={config.isEnabled ? 'success' : 'warning'}
                  title={config.isEnabled ? 'SSO is on' : 'SSO is off'}
                  body={
                    config.lastSuccessfulLoginAt
                      ? `Last successful sign-in ${fmtDateTime(config.lastSuccessfulLoginAt)}`
                      : 'Nobody has signed in with SSO yet.'
                  }
                />
              ) : (
                <Note>No SSO is configured for this tenant yet.</Note>
              )}
              <TextField label="IdP entity id" value={form.entity} onChangeText={set('entity')} {...plain} />
              <TextField label="IdP SSO URL (https)" value={form.url} onChangeText={set('url')} keyboardType="url" error={urlIssue} {...plain} />
              <TextField label="Email attribute (optional)" value={form.email} onChangeText={set('email')} {...plain} />
              <TextField label="Name attribute (optional)" value={form.name} onChangeText={set('name')} {...plain} />
              <TextField
                label="IdP X.509 certificate PEM (write-only; required on every save, the stored one is never shown)"
                value={form.cert}
                onChangeText={set('cert')}
                multiline
                error={certIssue}
                {...plain}
              />
              <SwitchRow title="Enabled" value={form.enabled} onValueChange={set('enabled')} />
              <Txt variant="caption" color={palette.textMuted}>
                {"Service-provider metadata for the IdP is published by the platform; share it from your tenant's SSO setup."}
              </Txt>
              <PrimaryButton label="Save SSO configuration" disabled={!ready} onPress={() => setConfirming('save')} />
              {config?.isEnabled === true ? <DangerButton label="Disable SSO" onPress={() => setConfirming('disable')} /> : null}
            </View>
          </Card>
        )}
      </QueryBlock>
      <ConfirmAction
        visible={confirming === 'save'}
        title="Save SSO configuration"
        message={`Changes how ${tenant.name}'s users sign in. A wrong value can lock them out of SSO.`}
        confirmLabel="Save"
        phrase={tenant.slug}
        busy={act.busy}
        error={act.error}
        onCancel={close}
        onConfirm={() => void run(() => platform.saml.put(tenant.id, samlBody(form)))}
      />
      <ConfirmAction
        visible={confirming === 'disable'}
        title="Disable SSO"
        message={`${tenant.name}'s users fall back to password sign-in.`}
        confirmLabel="Disable"
        destructive
        phrase={tenant.slug}
        busy={act.busy}
        error={act.error}
        onCancel={close}
        onConfirm={() => void run(() => platform.saml.disable(tenant.id))}
      />
    </>
  );
}

/** "/(admin)/platform/saml": one tenant's SAML identity provider, picked from the tenant list. */
export function Saml() {
  useSecureScreen();
  const [tenant, setTenant] = useState<Tenant | null>(null);
  return (
    <Screen title="Single sign-on" subtitle={tenant ? tenant.name : 'Choose a tenant'} gradient="protect">
      {tenant ? (
        <View style={styles.stack}>
          <TonalButton label="Choose another tenant" icon="swap-horizontal-outline" onPress={() => setTenant(null)} />
          <Panel key={tenant.id} tenant={tenant} />
        </View>
      ) : (
        <Picker onChoose={setTenant} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
