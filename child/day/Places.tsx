// The safe places the parent marked, read-only: each name and its kind.
import { StyleSheet, View } from 'react-native';

import type { SafeZone } from '../../core/facades';
import { Body, Card, ChildScreen, Loaded } from '../../ui/child';
import { IconTile, Txt } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { zoneKindText } from '../shared';
import { useSafeZones } from '../queries/phone';

/** The kind's words under the name, or null when they only repeat it. */
export function kindLine(place: Pick<SafeZone, 'name' | 'kind'>): string | null {
  const kind = zoneKindText(place.kind);
  return (place.name ?? '').trim().toLowerCase() === kind.toLowerCase() ? null : kind;
}

export function Places() {
  const { palette } = useTheme();
  const zones = useSafeZones();
  const list = Array.isArray(zones.data) ? zones.data : [];
  return (
    <ChildScreen title={t('child.places.title')} gradient="reports" icon="location-outline">
      <Loaded loading={zones.isPending} error={zones.error ?? undefined} onRetry={() => void zones.refetch()}>
        <Body muted>{t('child.places.intro')}</Body>
        {list.length === 0 ? (
          <Card>
            <Body>{t('child.places.none')}</Body>
          </Card>
        ) : null}
        {list.map((place) => {
          const kind = kindLine(place);
          return (
            <Card key={place.id} style={styles.row}>
              <IconTile name="location" gradient="reports" size={44} />
              <View style={styles.flex}>
                <Txt variant="title2">{place.name}</Txt>
                {kind ? (
                  <Txt variant="childBody" color={palette.textMuted}>
                    {kind}
                  </Txt>
                ) : null}
              </View>
            </Card>
          );
        })}
      </Loaded>
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  flex: { flex: 1, gap: 2 },
});
