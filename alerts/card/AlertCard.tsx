// One alert group as a card: what happened, to whom, how serious, why and
// what to do, and the parent's actions. Beside it the short "reviewed" card
// and the SOS extras (escalation pill and map button).
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnpairEvent } from '../../child/area/policy';
import { localZone } from '../../core/rules';
import { openExternal } from '../../platform/linking';
import { wantsGuidance } from '../../safety';
import { IconTile, Pill, PressableScale, PrimaryButton, TextButton, TonalButton, Txt, useSurfaceStyle } from '../../ui/kit';
import { SuccessCheck } from '../../ui/motion';
import '../../ui/text/en/redesign-alerts';
import { t } from '../../ui/text/face';
import { MIN_TARGET, mix, PermissionGate, useTheme, type GradientName, type IconName } from '../../ui/theme';
import { escalationLabel, hasCoords, mapUrl } from '../contacts/contacts';
import { ChildTag, SensitiveText, SEV_TONE } from '../kit/sections';
import { isOpen, isThreat, reviewable, sosState, type AlertGroup } from '../model/inbox';
import { pinLinkOf } from '../model/pinLink';
import type { AlertKind, InboxAlert } from '../model/types';
import { groupBadge, groupTime, RISK_WORD } from '../review/filters';

export type CardBusy = 'ack' | 'approve' | 'decline' | null;

const LOOK: Readonly<Record<AlertKind, { glyph: IconName; gradient: GradientName }>> = {
  SOS: { glyph: 'alert-circle', gradient: 'safety' },
  AI: { glyph: 'sparkles', gradient: 'ai' },
  PREDATOR: { glyph: 'shield-half', gradient: 'ai' },
  SECURITY: { glyph: 'lock-closed', gradient: 'time' },
  TIME_REQUEST: { glyph: 'time', gradient: 'time' },
  RULE: { glyph: 'options', gradient: 'time' },
};

const MONEY_WORDS = ['SCAM', 'PHISH', 'FRAUD', 'MONEY', 'PAYMENT', 'UPI'];

export function isMoneyLoss(alert: Pick<InboxAlert, 'eventType'>): boolean {
  const type = (alert.eventType ?? '').toUpperCase();
  return MONEY_WORDS.some((w) => type.includes(w));
}

const EXACT: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' };
// A formatter per zone: building one per card costs more than drawing the card.
const exactFormats = new Map<string, Intl.DateTimeFormat>();

export function exactTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const zone = localZone();
  let format = exactFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat(undefined, { ...EXACT, timeZone: zone });
    exactFormats.set(zone, format);
  }
  return format.format(d);
}

function stateSuffix(lead: InboxAlert): string {
  if (lead.kind === 'SOS') return ` · ${sosState(lead)}`;
  if (isOpen(lead)) return '';
  return lead.kind === 'TIME_REQUEST' ? ' · Answered' : ' · Reviewed';
}

export interface SosActionsProps {
  lat?: number | null;
  lng?: number | null;
  childName: string;
  escalationLevel?: number | null;
}

export function SosActions({ lat, lng, childName, escalationLevel }: SosActionsProps) {
  const escalation = escalationLabel(escalationLevel);
  const mapped = hasCoords(lat, lng);
  if (!escalation && !mapped) return null;
  return (
    <View style={styles.column}>
      {escalation ? <Pill label={escalation} tone="warning" /> : null}
      {mapped ? (
        <TonalButton
          label="Open map"
          icon="map-outline"
          accessibilityHint={`Opens ${childName}'s SOS location in your maps app`}
          // A phone without a maps handler simply stays here.
          onPress={() => void openExternal(mapUrl(lat as number, lng as number))}
        />
      ) : null}
    </View>
  );
}

export interface AlertCardProps {
  g: AlertGroup;
  busy?: CardBusy;
  onAck: (alerts: InboxAlert[]) => void;
  onDecide: (alert: InboxAlert, approved: boolean) => void;
  bare?: boolean;
  hl?: boolean;
}

function AlertCardView({ g, busy = null, onAck, onDecide, bare = false, hl = false }: AlertCardProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const lead = g.lead;
  const open = isOpen(lead);
  const sos = lead.kind === 'SOS';
  const request = lead.kind === 'TIME_REQUEST';
  const guidance = isThreat(lead) && wantsGuidance(lead);
  const openRequest = request && open;
  const items = g.items.filter(reviewable);
  const verb = sos ? 'Acknowledge' : 'Mark reviewed';
  const [exact, setExact] = useState(false);
  const [why, setWhy] = useState(hl && request);
  const tint = lead.severity === 'HIGH' ? palette.danger : lead.severity === 'MEDIUM' ? palette.warning : palette.primary;
  const look = lead.icon || lead.severity === 'HIGH' ? { glyph: (lead.icon ?? LOOK[lead.kind].glyph) as IconName, gradient: 'alert' as const } : LOOK[lead.kind];
  const badge = groupBadge(g);
  const relative = groupTime(g);
  const precise = exactTime(lead.createdAt);
  const name = lead.childName;
  const pinLink = pinLinkOf(lead);

  const minutes = lead.requestedMinutes;
  const approveLabel = ['Approve', minutes ?? null, 'min'].filter((p) => p !== null).join(' ');
  const ackHint = `${verb}${g.items.length > 1 ? `, all ${items.length} like this` : ''}: ${lead.title} for ${name}`;

  const body = (
    <>
      <View style={styles.header}>
        <IconTile name={look.glyph} gradient={look.gradient} />
        <View style={styles.headText}>
          <Txt variant="headline" accessibilityRole="header" numberOfLines={3}>
            {lead.title}
          </Txt>
          <View style={styles.wrap}>
            <ChildTag name={name} />
            <Pill label={RISK_WORD[lead.severity]} tone={SEV_TONE[lead.severity]} />
            {badge ? <Pill label={badge} tone="neutral" icon={null} /> : null}
          </View>
        </View>
      </View>
      <PressableScale
        accessibilityRole="text"
        accessibilityHint="Long press to show or hide the exact time"
        accessibilityLabel={`${relative}, ${precise}`}
        accessibilityState={{ disabled: false }}
        onLongPress={() => setExact((e) => !e)}
        containerStyle={styles.timeLine}
      >
        <Txt variant="caption" color={palette.textMuted}>
          {(exact ? precise : relative) + stateSuffix(lead)}
        </Txt>
      </PressableScale>
      {lead.what ? (
        <Txt variant="body" numberOfLines={2}>
          {lead.what}
        </Txt>
      ) : null}
      {lead.snippet ? <SensitiveText text={lead.snippet} sensitive={lead.severity === 'HIGH'} label={request ? 'reason' : 'message text'} /> : null}
      <PressableScale
        accessibilityRole="button"
        accessibilityState={{ expanded: why }}
        accessibilityLabel={`Why and what to do: ${lead.title}`}
        onPress={() => setWhy((w) => !w)}
        style={styles.toggle}
      >
        <Txt variant="callout" color={palette.primaryStrong}>
          Why and what to do
        </Txt>
        <Txt variant="callout" color={palette.primaryStrong}>
          {why ? '▴' : '▾'}
        </Txt>
      </PressableScale>
      {why ? (
        <View style={styles.column}>
          <Txt variant="callout" color={palette.textMuted}>
            {lead.why}
          </Txt>
          <Txt variant="callout">
            <Txt variant="callout" style={styles.bold}>
              What to do:{' '}
            </Txt>
            {lead.todo}
          </Txt>
        </View>
      ) : null}
      {guidance ? (
        <TonalButton
          label="What to do now"
          icon="heart-outline"
          accessibilityHint={`Calm steps for ${name}'s alert`}
          onPress={() =>
            router.push({
              pathname: '/(parent)/alert-help',
              params: {
                kind: lead.eventType || 'CHILD_REPORT',
                childId: lead.childId,
                childName: name,
                ...(lead.appPackage ? { appPackage: lead.appPackage } : {}),
                ...(lead.fromChild ? { fromChild: '1' } : {}),
              },
            } as never)
          }
        />
      ) : null}
      {isUnpairEvent(lead.eventType) ? (
        <TonalButton
          label="Open Devices"
          icon="phone-portrait-outline"
          accessibilityHint={`${name}'s phones, where you can undo an unpair`}
          onPress={() => router.push('/(parent)/devices' as never)}
        />
      ) : null}
      {pinLink ? (
        // Only a parent who may change the PIN is sent to it.
        <PermissionGate required="ADMIN">
          <TonalButton
            label="Change the PIN"
            icon="keypad-outline"
            accessibilityHint={`Opens the protection PIN of ${name}'s phone`}
            onPress={() => router.push(pinLink as never)}
          />
        </PermissionGate>
      ) : null}
      {open && isMoneyLoss(lead) ? (
        <TonalButton
          label="Call 1930"
          icon="call-outline"
          accessibilityHint="Calls the national cyber-crime helpline"
          onPress={() => void openExternal('tel:1930')}
        />
      ) : null}
      {sos ? <SosActions lat={lead.lat} lng={lead.lng} childName={name} escalationLevel={open ? lead.escalationLevel : 0} /> : null}
      <PermissionGate required="ADMIN">
        {openRequest ? (
          <View style={styles.column}>
            <TonalButton
              label={approveLabel}
              icon="checkmark"
              loading={busy === 'approve'}
              disabled={busy === 'approve'}
              accessibilityHint={`Approves ${minutes ?? ''} more minutes for ${name}`.replace('  ', ' ')}
              onPress={() => onDecide(lead, true)}
            />
            <TextButton
              label="Decline"
              icon="close"
              loading={busy === 'decline'}
              disabled={busy === 'decline'}
              accessibilityHint={`Declines the request from ${name}`}
              onPress={() => onDecide(lead, false)}
            />
          </View>
        ) : items.length > 0 ? (
          (() => {
            const Btn = sos ? PrimaryButton : TonalButton;
            return (
              <Btn
                label={items.length > 1 ? `${verb}, all ${items.length}` : verb}
                icon="checkmark"
                loading={busy === 'ack'}
                disabled={busy === 'ack'}
                accessibilityHint={ackHint}
                onPress={() => onAck(items)}
              />
            );
          })()
        ) : null}
      </PermissionGate>
    </>
  );

  if (bare) return <View style={[styles.column, open ? null : styles.dim]}>{body}</View>;
  return <View style={[surface, styles.card, { backgroundColor: mix(palette.surface, tint, 0.06) }, open ? null : styles.dim]}>{body}</View>;
}

/** Redraws only when its group, busy value or highlight changes; new callbacks alone do not. */
export const AlertCard = memo(AlertCardView, (a, b) => a.g === b.g && a.busy === b.busy && a.hl === b.hl);

export function ReviewedCard({ g }: { g: AlertGroup }) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const done = t('redesign.alerts.reviewedDone');
  return (
    <View
      accessible
      accessibilityLabel={`${done}: ${g.lead.title}`}
      accessibilityLiveRegion="polite"
      style={[surface, styles.card, styles.reviewed]}
    >
      <SuccessCheck size={40} />
      <View style={styles.headText}>
        <Txt variant="headline" numberOfLines={1}>
          {done}
        </Txt>
        <Txt variant="caption" color={palette.textMuted} numberOfLines={1}>
          {g.lead.title}
        </Txt>
      </View>
    </View>
  );
}

const GAP = 8;
// 48 less the caption's 18-point line and the gap below it.
const TIME_PAD_TOP = MIN_TARGET - 18 - GAP;

const styles = StyleSheet.create({
  card: { padding: 16, gap: GAP, borderRadius: 16 },
  // Quieter than an open card, yet its muted lines keep 4.5:1 on the tint.
  dim: { opacity: 0.9 },
  column: { gap: GAP },
  header: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  headText: { flex: 1, gap: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  // A full 48 to press, drawn as one caption line: the padding reaches into the
  // header above and only into the gap below, where no other control lies.
  timeLine: {
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    justifyContent: 'flex-end',
    paddingTop: TIME_PAD_TOP,
    paddingBottom: GAP,
    marginTop: -TIME_PAD_TOP,
    marginBottom: -GAP,
  },
  toggle: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  reviewed: { minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
