// The parent's alert rules: each tells the service to warn about one thing.
// Listed, switched, created, edited, deleted and test-sent here.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertRule } from '../../core/facades';
import { ownListNote, useFamilyChildren, useScope } from '../../core/family';
import {
  ALERT_RULE_TYPES,
  alertRuleBody,
  alertRuleIssue,
  alertRuleLabel,
  CATEGORIES,
  OFFERED_CHANNELS,
  type AlertRuleForm,
} from '../../core/rules';
import { AccountScreen, ChoiceChips, Divider, family, Field, Group, RuleDispatches, softError } from '../../shell/parent';
import {
  AsyncState,
  Banner,
  domainAccent,
  Enter,
  haptic,
  ListRow,
  PermissionGate,
  Pill,
  PrimaryButton,
  SwitchRow,
  TonalButton,
  Txt,
  usePermission,
  useTheme,
  type IconName,
} from '../../ui';
import { ChoiceCard, OverflowMenu } from '../../ui/lists';
import { errMsg, useScrollToEnd, useScrollToTop, useSecureScreen } from '../../ui/frames';
import { categoryName } from '../catalogueLabels';
import { alertRulesQuery, refreshAlertRules } from '../queries/alertRules';

export type RuleForm = AlertRuleForm & { id?: string };

export const NEW_RULE: RuleForm = {
  childId: null,
  ruleType: 'SCREEN_TIME_EXCEEDED',
  threshold: '120',
  target: '',
  channels: ['PUSH'],
  enabled: true,
};

export const WEBSITE_HINT = 'For example, example.com';

const SAFETY = domainAccent.safety.accent;

export function ruleIcon(type: string): IconName {
  switch (type) {
    case 'CATEGORY_BLOCK':
      return 'ban-outline';
    case 'DOMAIN_VISIT':
      return 'globe-outline';
    case 'SCREEN_TIME_EXCEEDED':
      return 'hourglass-outline';
    case 'APP_INSTALLED':
      return 'download-outline';
    default:
      return 'alarm-outline';
  }
}

/** The rule in one line: who, what, how often and how it is told. */
export function ruleSubtitle(rule: AlertRule, children: readonly { id: string; name: string }[]): string {
  const who = rule.childId === null ? 'Every child' : (children.find((c) => c.id === rule.childId)?.name ?? 'One child');
  const parts = [who];
  if (rule.target) parts.push(categoryName(rule.target));
  parts.push(rule.ruleType === 'SCREEN_TIME_EXCEEDED' ? `${rule.thresholdValue} min/day` : `${rule.thresholdValue}x`);
  parts.push((rule.channels ?? []).map((c) => c.toLowerCase()).join(', '));
  return parts.join(' · ');
}

export function formOfRule(rule: AlertRule): RuleForm {
  return {
    id: rule.id,
    childId: rule.childId,
    ruleType: rule.ruleType,
    threshold: String(rule.thresholdValue),
    target: rule.target ?? '',
    channels: [...(rule.channels ?? [])],
    enabled: rule.enabled,
  };
}

/** The switch's body: the rule as listed, with only `enabled` turned over. */
export function switchedBody(rule: AlertRule) {
  return {
    childId: rule.childId,
    ruleType: rule.ruleType,
    thresholdValue: rule.thresholdValue,
    target: rule.target,
    channels: rule.channels,
    enabled: !rule.enabled,
  };
}

const CHANNEL_LOOK: Record<string, { label: string; icon: IconName }> = {
  PUSH: { label: 'Notification on my phone', icon: 'notifications-outline' },
  EMAIL: { label: 'Email', icon: 'mail-outline' },
};

function RuleEditor({
  form,
  setForm,
  childOptions,
  saving,
  onSave,
  onCancel,
}: {
  form: RuleForm;
  setForm: (f: RuleForm) => void;
  childOptions: readonly { value: string; label: string }[];
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  const { palette } = useTheme();
  const type = ALERT_RULE_TYPES.find((x) => x.type === form.ruleType);
  const issue = alertRuleIssue(form);
  const set = (patch: Partial<RuleForm>) => setForm({ ...form, ...patch });
  return (
    <Group title={form.id ? 'Edit rule' : 'New rule'}>
      <Txt variant="callout">Alert me when</Txt>
      <View accessibilityRole="radiogroup" accessibilityLabel="Alert me when" style={styles.column}>
        {ALERT_RULE_TYPES.map((x) => (
          <ChoiceCard
            key={x.type}
            title={x.label}
            icon={ruleIcon(x.type)}
            accent={SAFETY}
            selected={x.type === form.ruleType}
            onPress={() => set({ ruleType: x.type, target: '' })}
          />
        ))}
      </View>
      {type?.target === 'category' ? (
        <>
          <Txt variant="callout">Type of site</Txt>
          <ChoiceChips
            label="Type of site"
            options={CATEGORIES.map((c) => ({ value: c.code as string, label: categoryName(c.code, c.label) }))}
            value={form.target === '' ? null : form.target}
            onChange={(target) => set({ target })}
          />
        </>
      ) : null}
      {type?.target === 'domain' ? (
        <Field
          label="Website"
          helper={WEBSITE_HINT}
          value={form.target}
          onChangeText={(target) => set({ target })}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          maxLength={200}
        />
      ) : null}
      {type?.target === 'app' ? (
        <Field
          label="App package (optional, empty = any new app)"
          value={form.target}
          onChangeText={(target) => set({ target })}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={200}
        />
      ) : null}
      <Field
        label={type?.thresholdLabel ?? 'Threshold'}
        value={form.threshold}
        onChangeText={(threshold) => set({ threshold })}
        keyboardType="number-pad"
        maxLength={6}
      />
      <Txt variant="callout">Tell me by</Txt>
      {OFFERED_CHANNELS.map((c) => (
        <SwitchRow
          key={c}
          title={CHANNEL_LOOK[c].label}
          icon={CHANNEL_LOOK[c].icon}
          value={form.channels.includes(c)}
          onValueChange={(on) => set({ channels: on ? [...form.channels.filter((x) => x !== c), c] : form.channels.filter((x) => x !== c) })}
        />
      ))}
      <Txt variant="callout">Applies to</Txt>
      <ChoiceChips
        label="Applies to"
        options={[{ value: '', label: 'Every child' }, ...childOptions]}
        value={form.childId ?? ''}
        onChange={(id) => set({ childId: id === '' ? null : id })}
      />
      {issue ? (
        <Txt variant="callout" color={palette.dangerStrong} accessibilityLiveRegion="polite">
          {issue}
        </Txt>
      ) : null}
      <PrimaryButton label="Save rule" loading={saving} disabled={issue !== null || saving} onPress={onSave} />
      <TonalButton label="Cancel" disabled={saving} onPress={onCancel} />
    </Group>
  );
}

export function AlertRulesBody() {
  const cache = useQueryClient();
  const scope = useScope();
  const canEdit = usePermission('ADMIN');
  const toEnd = useScrollToEnd();
  const toTop = useScrollToTop();
  const kids = useFamilyChildren();
  const children = Array.isArray(kids.data) ? kids.data : [];
  const q = useQuery(alertRulesQuery());
  const [form, setForm] = useState<RuleForm | null>(null);
  const settled = () => refreshAlertRules(cache);

  const save = useMutation({
    mutationFn: (f: RuleForm) => (f.id ? family.alertRules.update(f.id, alertRuleBody(f)) : family.alertRules.create(alertRuleBody(f))),
    onSuccess: () => {
      haptic.success();
      setForm(null);
      toTop();
    },
    onSettled: settled,
  });
  const flip = useMutation({
    mutationFn: (rule: AlertRule) => family.alertRules.update(rule.id, switchedBody(rule)),
    onSettled: settled,
  });
  const remove = useMutation({ mutationFn: (id: string) => family.alertRules.remove(id), onSettled: settled });

  const open = (f: RuleForm) => {
    setForm(f);
    toEnd();
  };
  const rules = Array.isArray(q.data) ? q.data : [];
  const note = ownListNote(scope, 'rules');

  return (
    <View style={styles.body}>
      {note ? <Banner tone="info" message={note} /> : null}
      {[save, flip, remove].map((m, i) => (m.isError ? <Banner key={i} tone="danger" message={errMsg(m.error)} /> : null))}
      <AsyncState
        isLoading={q.isLoading}
        error={softError(q.isError ? q.error : undefined)}
        onRetry={() => void q.refetch()}
        isEmpty={q.isSuccess && rules.length === 0}
        emptyTitle="No alert rules"
        emptyBody={canEdit ? 'Add a rule to be told when something specific happens.' : 'Nothing is set up yet. An admin can add rules.'}
      >
        <View style={styles.body}>
          {rules.map((rule, i) => {
            const label = alertRuleLabel(rule.ruleType);
            const subtitle = ruleSubtitle(rule, children);
            return (
              <Enter key={rule.id} index={i}>
                {canEdit ? (
                  <Group>
                    <View style={styles.row}>
                      <View style={styles.flex}>
                        <SwitchRow
                          title={label}
                          subtitle={subtitle}
                          icon={ruleIcon(rule.ruleType)}
                          tint={SAFETY}
                          value={rule.enabled}
                          disabled={flip.isPending}
                          onValueChange={() => flip.mutate(rule)}
                        />
                      </View>
                      <OverflowMenu
                        label={`Actions for rule: ${label}`}
                        title={label}
                        actions={[
                          { label: 'Edit rule', icon: 'create-outline', onPress: () => open(formOfRule(rule)) },
                          {
                            label: 'Delete rule',
                            icon: 'trash-outline',
                            destructive: true,
                            confirmTitle: 'Delete this rule?',
                            confirmMessage: 'You will stop getting this alert.',
                            confirmLabel: 'Delete',
                            onPress: () => remove.mutate(rule.id),
                          },
                        ]}
                      />
                    </View>
                    <Divider />
                    <RuleDispatches ruleId={rule.id} channels={rule.channels} />
                  </Group>
                ) : (
                  <ListRow
                    card
                    title={label}
                    subtitle={subtitle}
                    icon={ruleIcon(rule.ruleType)}
                    tint={SAFETY}
                    right={rule.enabled ? <Pill label="On" tone="success" /> : <Pill label="Off" tone="neutral" />}
                  />
                )}
              </Enter>
            );
          })}
        </View>
      </AsyncState>
      <PermissionGate required="ADMIN">
        {form ? (
          <RuleEditor
            form={form}
            setForm={setForm}
            childOptions={children.map((c) => ({ value: c.id, label: c.name }))}
            saving={save.isPending}
            onSave={() => {
              if (!save.isPending && alertRuleIssue(form) === null) save.mutate(form);
            }}
            onCancel={() => setForm(null)}
          />
        ) : (
          <PrimaryButton label="Add rule" icon="add" onPress={() => open({ ...NEW_RULE })} />
        )}
      </PermissionGate>
    </View>
  );
}

export function AlertRulesRoute() {
  useSecureScreen();
  return (
    <AccountScreen title="Alert rules" subtitle="Get told about specific things." gradient="safety" writes>
      <AlertRulesBody />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
