// The Today screen's own pieces: the pager, the install card, the insight
// tile and a child's row. Each is drawn from plain props.
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { relTime } from '../../core/rules';
import { AnimatedNumber } from '../../ui/charts';
import { Card, Chip, Icon, nameWithShown, PressableScale, TextButton, Txt, useSurfaceStyle } from '../../ui/kit';
import '../../ui/text/en/w4-pager';
import '../../ui/text/en/w4-today';
import { t } from '../../ui/text/face';
import { MIN_TARGET, useTheme } from '../../ui/theme';
import { pageInfo, pageWindow, type InsightTile, type TodayItem } from './model';

export function Pager({ total, page, onPage }: { total: number; page: number; onPage: (page: number) => void }) {
  const { palette } = useTheme();
  const info = pageInfo(total, page);
  return (
    <View accessibilityRole="toolbar" accessibilityLabel={t('w4.pager.pages')} style={styles.pager}>
      <Txt variant="footnote" color={palette.textMuted} accessibilityLiveRegion="polite">
        {`${info.label}. ${t('w4.pager.pageOf', { page: info.page, pages: info.pages })}`}
      </Txt>
      <View style={styles.wrap}>
        <TextButton
          label={t('w4.pager.previous')}
          accessibilityHint={t('w4.pager.previousPage')}
          disabled={info.page <= 1}
          onPress={() => onPage(info.page - 1)}
        />
        {pageWindow(info.pages, info.page, 1).map((n, i) =>
          n === '…' ? (
            <Txt key={`gap-${i}`} variant="callout" color={palette.textMuted} style={styles.gap}>
              …
            </Txt>
          ) : (
            <Chip key={n} label={String(n)} selected={n === info.page} onPress={() => onPage(n)} />
          ),
        )}
        <TextButton
          label={t('w4.pager.next')}
          accessibilityHint={t('w4.pager.nextPage')}
          disabled={info.page >= info.pages}
          onPress={() => onPage(info.page + 1)}
        />
      </View>
    </View>
  );
}

export const InstallCard = memo(function InstallCard({ item, now }: { item: TodayItem; now: number }) {
  const router = useRouter();
  const { palette } = useTheme();
  const when = relTime(item.createdAt, now);
  return (
    <Card>
      <View accessible accessibilityLabel={`${item.title}. ${item.text}. ${when}`} style={styles.installRow}>
        <Icon name="download-outline" size={22} color={palette.infoStrong} />
        <View style={styles.flex}>
          <Txt variant="callout" style={styles.bold}>
            {item.title}
          </Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {when}
          </Txt>
        </View>
      </View>
      <TextButton
        label={t('w4.today.installOpenApps')}
        onPress={() => router.push({ pathname: '/(parent)/apps/[childId]', params: { childId: item.childId } } as never)}
      />
    </Card>
  );
});

export function InsightTileView({ tile, onPress }: { tile: InsightTile; onPress: () => void }) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  return (
    <PressableScale
      accessibilityRole="link"
      accessibilityLabel={t('w4.today.insightLabel', { label: tile.label, value: tile.value, note: tile.note })}
      onPress={onPress}
      containerStyle={styles.tileArea}
      style={[surface, styles.tile]}
    >
      <Txt variant="footnote" color={palette.textMuted}>
        {tile.label}
      </Txt>
      <AnimatedNumber value={tile.value} variant="title2" />
      <Txt variant="caption" color={palette.textMuted}>
        {tile.note}
      </Txt>
    </PressableScale>
  );
}

export interface ChildRowProps {
  name: string;
  online: boolean;
  open: number;
  chosen: boolean;
  onPress: () => void;
}

export function ChildRow({ name, online, open, chosen, onPress }: ChildRowProps) {
  const { palette } = useTheme();
  const status = online ? t('w4.today.online') : t('w4.today.offline');
  const label = open === 1 ? t('w4.today.childLabelOne', { name, status }) : t('w4.today.childLabelMany', { name, status, n: open });
  const count = open > 0 ? t('w4.today.openCount', { n: open }) : t('w4.today.allClear');
  return (
    <PressableScale
      accessibilityRole="button"
      // The spoken status sits between the name and the count, so the row's
      // shown words follow, and it can be said to press it as it reads.
      accessibilityLabel={nameWithShown(label, `${name} ${count}`)}
      accessibilityHint={chosen ? t('w4.today.showAllHint') : t('w4.today.showOneHint')}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={styles.childRow}
    >
      <View
        style={[
          styles.dot,
          online
            ? { backgroundColor: palette.success, borderColor: palette.success, borderWidth: 3, opacity: 0.9 }
            : { backgroundColor: palette.textMuted },
        ]}
      />
      <Txt variant="body" numberOfLines={1} style={[styles.flex, chosen ? styles.bold : null]}>
        {name}
      </Txt>
      <Txt variant="callout" num color={open > 0 ? palette.dangerStrong : palette.textMuted}>
        {count}
      </Txt>
      {chosen ? <Icon name="checkmark" size={20} color={palette.primaryStrong} /> : null}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  pager: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  gap: { minWidth: 24, textAlign: 'center' },
  installRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileArea: { flexBasis: '47%', flexGrow: 1 },
  tile: { minHeight: MIN_TARGET, padding: 14, gap: 4, borderRadius: 16 },
  childRow: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
