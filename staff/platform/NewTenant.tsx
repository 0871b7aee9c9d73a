import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, PrimaryButton, SegmentedControl, TextField, Txt } from '../../ui';
import { Screen } from '../../ui/frames';
import { platform } from './api';
import { slugify, slugOk } from './format';
import { ErrorLine } from './kit';
import { useAdminAction } from './queries';
import {
  BAD_EMAIL,
  BAD_MAX,
  BAD_SLUG,
  BAD_DOMAIN,
  contactEmailOk,
  customDomainOk,
  EMPTY_TENANT_FIELDS,
  maxOk,
  NAME_REQUIRED,
  tenantBody,
  type TenantFields,
} from './tenantForm';
import type { TenantType } from './types';

const TYPES: readonly { value: TenantType; label: string }[] = [
  { value: 'B2C', label: 'B2C' },
  { value: 'ISP', label: 'ISP' },
  { value: 'ENTERPRISE', label: 'Enterprise' },
];

interface Errors {
  name?: string;
  slug?: string;
  contactEmail?: string;
  maxSubscribers?: string;
  customDomain?: string;
}

export function newTenantErrors(fields: TenantFields, slug: string): Errors {
  const errors: Errors = {};
  if (fields.name.trim() === '') errors.name = NAME_REQUIRED;
  if (!slugOk(slug)) errors.slug = BAD_SLUG;
  if (!contactEmailOk(fields.contactEmail)) errors.contactEmail = BAD_EMAIL;
  if (!maxOk(fields.maxSubscribers)) errors.maxSubscribers = BAD_MAX;
  if (!customDomainOk(fields.customDomain)) errors.customDomain = BAD_DOMAIN;
  return errors;
}

/** "/(admin)/platform/tenants/new": the new-tenant form; a success replaces it with the new tenant's page. */
export function NewTenant() {
  const router = useRouter();
  const action = useAdminAction();
  const [fields, setFields] = useState<TenantFields>(EMPTY_TENANT_FIELDS);
  const [slug, setSlug] = useState('');
  const [type, setType] = useState<TenantType>('ISP');
  // The slug follows the name until it is edited by hand, clearing it included.
  const [slugByHand, setSlugByHand] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  const set = (name: keyof TenantFields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));
  const setName = (name: string) => {
    setFields((f) => ({ ...f, name }));
    if (!slugByHand) setSlug(slugify(name));
  };
  const errors = submitted ? newTenantErrors(fields, slug) : {};

  const create = async () => {
    // Each press answers for itself: the last failure goes even when a field stops this one.
    action.clear();
    setSubmitted(true);
    if (Object.keys(newTenantErrors(fields, slug)).length > 0) return;
    let createdId: unknown;
    const ok = await action.run(async () => {
      const answer = await platform.tenants.create({ ...tenantBody(fields), slug, type });
      createdId = answer?.id;
    });
    if (ok && typeof createdId === 'string' && createdId !== '') {
      router.replace({ pathname: '/(admin)/platform/tenants/[id]', params: { id: createdId } } as never);
    }
  };

  return (
    <Screen title="New tenant">
      <Card>
        <View style={styles.stack}>
          <TextField label="Name" value={fields.name} onChangeText={setName} error={errors.name} />
          <TextField
            label="Slug"
            value={slug}
            onChangeText={(text) => {
              setSlugByHand(true);
              setSlug(text.toLowerCase());
            }}
            autoCapitalize="none"
            autoCorrect={false}
            error={errors.slug}
          />
          <Txt variant="caption">Tenant type</Txt>
          <SegmentedControl size="sm" accessibilityLabel="Tenant type" options={TYPES} value={type} onChange={setType} />
          <TextField label="Contact name (optional)" value={fields.contactName} onChangeText={set('contactName')} />
          <TextField
            label="Contact email (optional)"
            value={fields.contactEmail}
            onChangeText={set('contactEmail')}
            keyboardType="email-address"
            autoCapitalize="none"
            error={errors.contactEmail}
          />
          <TextField
            label="Contact phone (optional)"
            value={fields.contactPhone}
            onChangeText={set('contactPhone')}
            keyboardType="phone-pad"
          />
          <TextField
            label="Max subscribers (optional)"
            value={fields.maxSubscribers}
            onChangeText={set('maxSubscribers')}
            keyboardType="number-pad"
            error={errors.maxSubscribers}
          />
          <TextField
            label="Custom domain (optional)"
            value={fields.customDomain}
            onChangeText={set('customDomain')}
            autoCapitalize="none"
            autoCorrect={false}
            error={errors.customDomain}
          />
          <ErrorLine>{action.error}</ErrorLine>
          <PrimaryButton label="Create tenant" loading={action.busy} disabled={action.busy} onPress={() => void create()} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
