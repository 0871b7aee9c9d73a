// The family's child tiles under the home's family heading: each child's
// protection word, place and battery. Pressing a tile picks the child the
// rest of the home shows; with one child it is a single wide tile.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { batteryText, onlineWord, placeLine, type HomeSummaryChild } from '../../alerts';
import type { Child } from '../../core/family';
import { childVerdict, type VerdictState } from '../../core/rules';
import { BentoGrid, BentoTile } from '../../ui/frames';
import { Avatar, Enter, Icon, Pill, PressableScale, Txt, type AvatarStatus } from '../../ui/kit';
import '../../ui/text/en/redesign-home';
import { t } from '../../ui/text/face';
import { MIN_TARGET, mix, useTheme } from '../../ui/theme';

export const AVATAR_STATUS_OF: Readonly<Record<VerdictState, AvatarStatus>> = {
  protected: 'online',
  paused: 'paused',
  not_protecting: 'alert',
  stale: 'offline',
  unknown: 'offline',
};

export interface FamilyBentoProps {
  kids: readonly Child[];
  summaryChildren?: readonly HomeSummaryChild[] | null;
  pausedIds: ReadonlySet<string>;
  selectedId: string | null;
  onSelect: (id: string) => void;
  extra?: ReactElement | null;
  now: number;
}

export interface ChildTileFacts {
  state: VerdictState;
  word: ReturnType<typeof onlineWord>;
  place: string;
  battery: string | null;
  label: string;
}

/** What one tile shows and says, from the child, its summary entry and the pause list. */
export function childTileFacts(
  child: Child,
  summary: HomeSummaryChild | undefined,
  paused: boolean,
  now: number,
): ChildTileFacts {
  const state = childVerdict({ ...child, paused }, now).state;
  const location = summary?.location ?? null;
  const place = placeLine({
    verdict: state,
    hasLocation: location !== null && typeof location === 'object',
    zoneName: location?.zoneName ?? null,
    minutesSinceLastPing: location?.minutesSinceLastPing ?? null,
  });
  const battery = batteryText(location?.batteryPercent);
  const word = onlineWord(state);
  const label = `${child.name}: ${word.word}. ${place}${battery ? `. Battery ${battery}` : ''}`;
  return { state, word, place, battery, label };
}

export function FamilyBento({ kids, summaryChildren, pausedIds, selectedId, onSelect, extra, now }: FamilyBentoProps) {
  const many = kids.length > 1;
  const byId = new Map((summaryChildren ?? []).map((c) => [c.id, c]));
  return (
    <View accessibilityRole={many ? 'radiogroup' : undefined}>
      <BentoGrid>
        {[
          ...kids.map((child, i) => (
            <BentoTile key={child.id} size={many ? '1x1' : '2x1'} bare>
              <Enter index={i}>
                <ChildTile
                  child={child}
                  facts={childTileFacts(child, byId.get(child.id), pausedIds.has(child.id), now)}
                  many={many}
                  selected={many && child.id === selectedId}
                  onPress={() => onSelect(child.id)}
                />
              </Enter>
            </BentoTile>
          )),
          ...(extra
            ? [
                <BentoTile key="extra" size="2x1" bare>
                  <Enter index={kids.length}>{extra}</Enter>
                </BentoTile>,
              ]
            : []),
        ]}
      </BentoGrid>
    </View>
  );
}

interface ChildTileProps {
  child: Child;
  facts: ChildTileFacts;
  many: boolean;
  selected: boolean;
  onPress: () => void;
}

function ChildTile({ child, facts, many, selected, onPress }: ChildTileProps) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole={many ? 'radio' : 'button'}
      accessibilityLabel={facts.label}
      accessibilityHint={many ? t('redesign.home.tileHint', { name: child.name }) : undefined}
      accessibilityState={many ? { selected, checked: selected } : undefined}
      onPress={onPress}
      style={[
        styles.tile,
        {
          backgroundColor: selected ? mix(palette.surface, palette.primary, 0.08) : palette.surface,
          borderColor: selected ? palette.primary : palette.hairline,
          borderWidth: selected ? 2 : StyleSheet.hairlineWidth,
        },
      ]}
    >
      <View style={styles.head}>
        <Avatar name={child.name} size={40} uri={child.avatarUrl ?? undefined} status={AVATAR_STATUS_OF[facts.state]} />
        <Txt variant="headline" numberOfLines={2} style={styles.name}>
          {child.name}
        </Txt>
      </View>
      <Pill label={facts.word.word} tone={facts.word.tone} icon={null} />
      <View style={styles.line}>
        <Icon name="location-outline" size={16} color={palette.textMuted} />
        <Txt variant="caption" color={palette.textMuted} numberOfLines={2} style={styles.flex}>
          {facts.place}
        </Txt>
      </View>
      {facts.battery ? (
        <View testID="tile-battery" style={styles.line}>
          <Icon name="battery-half-outline" size={16} color={palette.textMuted} />
          <Txt variant="caption" color={palette.textMuted}>
            {facts.battery}
          </Txt>
        </View>
      ) : null}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { minHeight: 112, minWidth: MIN_TARGET, borderRadius: 18, padding: 12, gap: 6 },
  // On a narrow tile the name moves under the avatar rather than being cut.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  name: { flexShrink: 1, flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
