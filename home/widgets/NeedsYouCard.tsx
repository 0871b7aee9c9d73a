// The home's needs-you card: the open alerts the home ranked, folded into one
// row per child and title (silent phones as one row across children), with
// review and guidance actions. It asks for nothing; the home passes it all.
import { StyleSheet, View } from 'react-native';

import { groupNeeds, groupTitle, reviewLabel, type FeedItem, type NeedsGroup } from '../../alerts';
import { relTime } from '../../core/rules';
import { WidgetCard } from '../../ui/cards';
import { Chip, GhostButton, IconTile, nameWithShown, PressableScale, Txt } from '../../ui/kit';
import '../../ui/text/en/w15-needs';
import { capCount, t, unreviewedText } from '../../ui/text/face';
import { domainAccent, MIN_TARGET, useTheme, type IconName } from '../../ui/theme';

export const NEEDS_ROWS = 3;
export const PARTIAL_NOTE = 'Could not check every alert source. What you see may be incomplete.';

export type NeedsState = 'loading' | 'error' | 'ready';

export interface NeedsYouCardProps {
  items: readonly FeedItem[];
  total: number | null;
  state: NeedsState;
  partial: boolean;
  offline: boolean;
  busy: boolean;
  canAck: (item: FeedItem) => boolean;
  onRetry: () => void;
  onOpen: () => void;
  onAck: (items: FeedItem[]) => void;
  onHelp: (item: FeedItem) => (() => void) | null | undefined;
}

const KIND_ICON: Readonly<Record<string, IconName>> = { SOS: 'alert-circle', AI: 'sparkles', SECURITY: 'shield-half' };

function who(g: NeedsGroup): string {
  return g.childNames.length > 1 ? g.childNames.join(', ') : g.childName;
}

function when(g: NeedsGroup, now?: number): string {
  if (g.childNames.length > 1 && g.since !== null) return `since ${relTime(new Date(g.since).toISOString(), now)}`;
  return relTime(g.items[0]?.at ?? null, now);
}

/** What a group row says to a screen reader. */
export function needsRowLabel(g: NeedsGroup, now?: number): string {
  const phones = g.childNames.length > 1 ? `, on ${g.childNames.length} phones` : '';
  const count = g.count > 1 ? `, ${g.count} alerts` : '';
  const severity = (g.items[0]?.severity ?? 'LOW').toLowerCase();
  return `${who(g)}: ${g.title}${phones}${count}, ${severity} risk, ${when(g, now)}`;
}

/** The review button's hint for the ackable items of a group. */
export function reviewHint(g: NeedsGroup, n: number): string {
  if (n === 1) return `Mark ${g.title} for ${g.childName} as reviewed`;
  const forWhom = g.childNames.length > 1 ? '' : ` for ${g.childName}`;
  return `Mark all ${capCount(n)} ${g.title} alerts${forWhom} as reviewed`;
}

export function NeedsYouCard(props: NeedsYouCardProps) {
  const { items, total, state, partial, offline, onRetry, onOpen } = props;
  if (state === 'ready' && items.length === 0 && !partial) return null;
  const groups = groupNeeds(items);
  const cardState = state === 'ready' ? (partial ? 'partial' : 'ready') : state;
  const offlineText = t('w15.needs.offline');
  const hidden = groups.length - NEEDS_ROWS;
  return (
    <WidgetCard
      title="Needs you"
      icon="alert-circle-outline"
      tint={domainAccent.safety.accent}
      subtitle={groups.length > 0 ? unreviewedText(total ?? items.length) : undefined}
      actionLabel={groups.length > 0 ? 'See all' : undefined}
      onAction={groups.length > 0 ? onOpen : undefined}
      state={cardState}
      skeleton="listRow"
      errorText={offline ? offlineText : t('w15.needs.error')}
      partialText={offline ? offlineText : PARTIAL_NOTE}
      onRetry={onRetry}
    >
      {groups.slice(0, NEEDS_ROWS).map((g) => (
        <GroupRow key={g.id} g={g} {...props} />
      ))}
      {hidden > 0 ? <MoreCaption n={hidden} /> : null}
    </WidgetCard>
  );
}

function MoreCaption({ n }: { n: number }) {
  const { palette } = useTheme();
  return (
    <Txt variant="caption" color={palette.textMuted}>
      {`${n} more in Alerts`}
    </Txt>
  );
}

function GroupRow({ g, busy, canAck, onOpen, onAck, onHelp }: { g: NeedsGroup } & NeedsYouCardProps) {
  const { palette } = useTheme();
  const first = g.items[0];
  const tint = first?.severity === 'HIGH' ? palette.dangerStrong : first?.severity === 'MEDIUM' ? palette.warningStrong : palette.infoStrong;
  const ackable = g.items.filter(canAck);
  const help = g.count === 1 && first ? onHelp(first) : null;
  return (
    <View style={styles.group}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={nameWithShown(needsRowLabel(g), `${groupTitle(g, capCount)}, ${who(g)} · ${when(g)}`)}
        accessibilityHint="Opens the alert"
        onPress={onOpen}
        style={styles.line}
      >
        <IconTile name={KIND_ICON[first?.kind ?? ''] ?? 'alert-circle'} size={40} tint={tint} />
        <View style={styles.text}>
          <Txt variant="callout" numberOfLines={2} style={styles.bold}>
            {groupTitle(g, capCount)}
          </Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {`${who(g)} · ${when(g)}`}
          </Txt>
        </View>
      </PressableScale>
      {ackable.length > 0 || help ? (
        <View style={styles.actions}>
          {ackable.length > 0 ? (
            <GhostButton
              icon="checkmark-circle-outline"
              label={reviewLabel(ackable.length, capCount)}
              style={styles.hug}
              accessibilityHint={reviewHint(g, ackable.length)}
              onPress={() => {
                if (!busy) onAck(ackable);
              }}
            />
          ) : null}
          {help ? <Chip label="What to do now" icon="heart-outline" onPress={help} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 4 },
  line: { minHeight: 56, minWidth: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingLeft: 52 },
  // A text button as wide as its words, under the row's text, not a wide layout's full button width.
  hug: { width: 'auto' },
});
