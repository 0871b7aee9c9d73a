import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressRing } from '../charts';
import {
  Chip,
  FitText,
  GradientCard,
  haptic,
  Icon,
  IconTile,
  InsideCard,
  ListRow,
  PressableScale,
  SwitchMark,
  Txt,
  useSurfaceStyle,
  type ListRowProps,
} from '../kit';
import {
  cardSurface,
  groupSeparatorInset,
  MIN_TARGET,
  onGradient,
  radius,
  useTheme,
  type GradientName,
  type IconName,
  type Tone,
} from '../theme';
import { DeltaChip, ToneChip } from './chips';
import { deltaParts, type DeltaInput } from './delta';
import { CardHeader, useCardPadding, type HeaderProps } from './section';
import { SkeletonShape, type SkeletonVariant } from './SkeletonShape';

export type CardStatus = { label: string; tone?: Tone; icon?: IconName };
export type HeroRing = { progress: number; label?: string; valueText?: string; center?: string };
export type HeroAction = { label: string; icon?: IconName; onPress?: () => void };
export type ChartTable = { columns: readonly string[]; rows: readonly (readonly (string | number)[])[] };
export type LegendEntry = { label: string; color: string };
export type EmptyNote = { title: string; body?: string };
export type WidgetState = 'ready' | 'loading' | 'empty' | 'error' | 'partial';

export const EMPTY_WIDGET_TITLE = 'Nothing here yet';
export const WIDGET_ERROR_TEXT = "Couldn't load this";
export const WIDGET_PARTIAL_TEXT = "Couldn't check everything. What you see may be incomplete.";
export const TRY_AGAIN = 'Try again';

export { countBadge, SectionCard, type SectionCardProps } from './section';

// ---------------------------------------------------------------- WidgetCard

export type WidgetCardProps = Omit<HeaderProps, 'count' | 'iconSize' | 'iconGradient'> & {
  state?: WidgetState | (string & {});
  skeleton?: SkeletonVariant | (string & {});
  emptyTitle?: string;
  emptyBody?: string;
  errorText?: string;
  partialText?: string;
  onRetry?: () => void;
  children?: ReactNode;
};

function RetryChip({ onRetry }: { onRetry?: () => void }) {
  if (!onRetry) return null;
  return <Chip label={TRY_AGAIN} icon="refresh" onPress={onRetry} />;
}

/** A card whose body follows the load state: ready, loading, empty, error or partial. */
export function WidgetCard({
  state = 'ready',
  skeleton = 'row',
  emptyTitle,
  emptyBody,
  errorText,
  partialText,
  onRetry,
  children,
  ...header
}: WidgetCardProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const pad = useCardPadding();
  let body: ReactNode;
  switch (state) {
    case 'loading':
      body = (
        <View accessible accessibilityRole="progressbar" accessibilityLabel={`Loading ${header.title}`} style={styles.card}>
          <SkeletonShape variant={skeleton} />
          {skeleton === 'row' || skeleton === 'listRow' ? <SkeletonShape variant={skeleton} /> : null}
        </View>
      );
      break;
    case 'empty':
      body = (
        <View>
          <Txt variant="callout">{emptyTitle ?? EMPTY_WIDGET_TITLE}</Txt>
          {emptyBody ? (
            <Txt variant="caption" color={palette.textMuted}>
              {emptyBody}
            </Txt>
          ) : null}
        </View>
      );
      break;
    case 'error':
      body = (
        <View accessibilityRole="alert" style={styles.note}>
          <Txt variant="callout">{errorText ?? WIDGET_ERROR_TEXT}</Txt>
          <RetryChip onRetry={onRetry} />
        </View>
      );
      break;
    case 'partial':
      body = (
        <>
          <View accessibilityRole="alert" style={styles.note}>
            <Txt variant="caption" color={palette.textMuted}>
              {partialText ?? WIDGET_PARTIAL_TEXT}
            </Txt>
            <RetryChip onRetry={onRetry} />
          </View>
          {children}
        </>
      );
      break;
    default:
      body = children;
  }
  return (
    <View style={[surface, styles.card, { padding: pad }]}>
      <CardHeader {...header} iconSize={36} />
      <InsideCard>{body}</InsideCard>
    </View>
  );
}

// ---------------------------------------------------------------- ChartCard

export type ChartCardProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  range?: ReactNode;
  children?: ReactNode;
  summaryText: string;
  table?: ChartTable;
  legend?: readonly LegendEntry[];
  readout?: string;
  empty?: EmptyNote;
  loading?: boolean;
};

/** What one table row says: "{column}: {cell}" for each cell. */
export function tableRowLabel(columns: readonly string[], row: readonly (string | number)[]): string {
  return row.map((cell, i) => `${columns[i] ?? ''}: ${String(cell)}`).join(', ');
}

function ChartTableView({ title, table }: { title: string; table: ChartTable }) {
  const { palette } = useTheme();
  return (
    <View testID="chart-table" accessibilityRole="summary" accessibilityLabel={`${title} as a table`}>
      <View
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.tableLine, styles.tableHead, { borderBottomColor: palette.hairline }]}
      >
        {table.columns.map((c, i) => (
          <Txt key={`${i}-${c}`} variant="footnote" color={palette.textMuted} style={styles.flex}>
            {c}
          </Txt>
        ))}
      </View>
      {table.rows.map((row, r) => (
        <View
          key={r}
          accessible
          accessibilityLabel={tableRowLabel(table.columns, row)}
          style={[
            styles.tableLine,
            styles.tableRow,
            r < table.rows.length - 1 ? { borderBottomWidth: 1, borderBottomColor: palette.hairline } : null,
          ]}
        >
          {table.columns.map((_, i) => (
            <Txt key={i} variant="callout" num style={styles.flex}>
              {row[i] === undefined ? '' : String(row[i])}
            </Txt>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A chart with title, range control, readout and legend, and a table view for screen readers. */
export function ChartCard({
  title,
  subtitle,
  icon,
  range,
  children,
  summaryText,
  table,
  legend,
  readout,
  empty,
  loading = false,
}: ChartCardProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const pad = useCardPadding();
  const [tableView, setTableView] = useState(false);
  const showTable = tableView && table !== undefined;

  let body: ReactNode;
  if (loading) body = <SkeletonShape variant="chart" />;
  else if (empty)
    body = (
      <View style={styles.emptyNote}>
        <Txt variant="callout" align="center">
          {empty.title}
        </Txt>
        {empty.body ? (
          <Txt variant="caption" align="center" color={palette.textMuted}>
            {empty.body}
          </Txt>
        ) : null}
      </View>
    );
  else if (showTable) body = <ChartTableView title={title} table={table} />;
  else
    body = (
      <View testID="chart-card-chart" accessible accessibilityRole="image" accessibilityLabel={`${title}. ${summaryText}`}>
        <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
          {children}
        </View>
      </View>
    );

  return (
    <View style={[surface, styles.card, { padding: pad }]}>
      <CardHeader title={title} subtitle={subtitle} icon={icon} iconSize={36} />
      {range}
      {body}
      {readout && !showTable && !empty && !loading ? (
        <Txt variant="callout" num color={palette.primaryStrong}>
          {readout}
        </Txt>
      ) : null}
      {legend && legend.length > 0 ? (
        <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.legend}>
          {legend.map((e) => (
            <View key={e.label} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: e.color }]} />
              <Txt variant="caption">{e.label}</Txt>
            </View>
          ))}
        </View>
      ) : null}
      {table && !empty && !loading ? (
        <Chip
          label={showTable ? 'Show as chart' : 'Show as table'}
          icon={showTable ? 'bar-chart-outline' : 'list-outline'}
          onPress={() => setTableView((v) => !v)}
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- ControlCard

export type ControlCardProps = {
  icon: IconName;
  title: string;
  valueText?: string;
  tint?: string;
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  status?: CardStatus;
  onPress?: () => void;
  disabled?: boolean;
};

export function controlCardLabel(title: string, valueText?: string, status?: CardStatus): string {
  return [title, valueText, status?.label].filter((s): s is string => Boolean(s)).join(', ');
}

/** One setting as a card line: icon, title, value, status, and a switch or a chevron. */
export function ControlCard({ icon, title, valueText, tint, switchValue, onSwitch, status, onPress, disabled = false }: ControlCardProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const label = controlCardLabel(title, valueText, status);
  const hasSwitch = switchValue !== undefined && onSwitch !== undefined;
  const on = switchValue === true;

  const texts = (
    <>
      <IconTile name={icon} size={44} tint={tint} />
      <View style={styles.flex}>
        <Txt variant="callout">{title}</Txt>
        {valueText ? (
          <Txt variant="caption" color={palette.textMuted}>
            {valueText}
          </Txt>
        ) : null}
        {status ? <ToneChip label={status.label} tone={status.tone ?? 'neutral'} /> : null}
      </View>
    </>
  );
  const mark = <SwitchMark value={on} disabled={disabled} offTrack={palette.trackOff} onTrack={palette.primary} />;
  const frame = [surface, styles.controlLine, disabled ? styles.dimmed : null];

  if (hasSwitch && !onPress) {
    return (
      <PressableScale
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on, disabled }}
        disabled={disabled}
        onPress={() => {
          haptic.selection();
          onSwitch(!on);
        }}
        rippleRadius={radius.card}
        containerStyle={[styles.stretch, disabled ? styles.dimmed : null]}
        style={[surface, styles.controlLine]}
      >
        {texts}
        {mark}
      </PressableScale>
    );
  }
  if (hasSwitch && onPress) {
    return (
      <View style={frame}>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          containerStyle={styles.flex}
          style={styles.controlText}
        >
          {texts}
        </PressableScale>
        <PressableScale
          accessibilityRole="switch"
          accessibilityLabel={`${title} on or off`}
          accessibilityState={{ checked: on, disabled }}
          disabled={disabled}
          onPress={() => {
            haptic.selection();
            onSwitch(!on);
          }}
          pressScale={false}
          rippleRadius={radius.pill}
          containerStyle={styles.switchArea}
          style={styles.centered}
        >
          {mark}
        </PressableScale>
      </View>
    );
  }
  if (onPress) {
    return (
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        rippleRadius={radius.card}
        containerStyle={[styles.stretch, disabled ? styles.dimmed : null]}
        style={[surface, styles.controlLine]}
      >
        {texts}
        <Icon name="chevron-forward" size={20} color={palette.textMuted} />
      </PressableScale>
    );
  }
  return (
    <View accessible accessibilityLabel={label} style={frame}>
      {texts}
    </View>
  );
}

// ---------------------------------------------------------------- HeroCard

export type HeroCardProps = {
  gradient?: GradientName;
  eyebrow?: string;
  metric?: string;
  metricUnit?: string;
  delta?: DeltaInput;
  ring?: HeroRing;
  status?: CardStatus;
  actions?: readonly HeroAction[];
  children?: ReactNode;
};

export function heroLabel({ eyebrow, metric, metricUnit, delta, status }: Omit<HeroCardProps, 'gradient' | 'ring' | 'actions' | 'children'>): string {
  const figure = metric ? `${metric}${metricUnit ? ` ${metricUnit}` : ''}` : '';
  const head = eyebrow && figure ? `${eyebrow}: ${figure}` : eyebrow || figure;
  return [head, delta ? deltaParts(delta).spoken : '', status?.label ?? ''].filter(Boolean).join(', ');
}

/** The whole percent shown inside a hero ring without its own centre text. */
export function heroRingText(progress: number): string {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${Math.round(p * 100)}%`;
}

/** The gradient card at the top of a screen. */
export function HeroCard({ gradient = 'devoro', eyebrow, metric, metricUnit, delta, ring, status, actions, children }: HeroCardProps) {
  const statusIcon: IconName =
    status?.icon ?? (status?.tone === 'danger' || status?.tone === 'warning' ? 'alert-circle' : 'checkmark-circle');
  return (
    <GradientCard gradient={gradient}>
      <View style={styles.heroTop}>
        <View
          accessible
          accessibilityRole="header"
          accessibilityLabel={heroLabel({ eyebrow, metric, metricUnit, delta, status })}
          style={[styles.flex, styles.heroText]}
        >
          {eyebrow ? (
            <Txt variant="overline" color={onGradient.muted}>
              {eyebrow}
            </Txt>
          ) : null}
          {metric ? (
            <View style={styles.metricLine}>
              <View style={styles.metricBox}>
                {/* Gives the box the figure's full width, so the unit follows the figure on a wide screen and a shrunk figure can grow back. */}
                <Txt
                  variant="metric"
                  num
                  numberOfLines={1}
                  accessible={false}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  style={styles.metricSizer}
                >
                  {metric}
                </Txt>
                <FitText variant="metric" num color={onGradient.text}>
                  {metric}
                </FitText>
              </View>
              {metricUnit ? (
                <Txt variant="headline" color={onGradient.muted}>
                  {metricUnit}
                </Txt>
              ) : null}
            </View>
          ) : null}
          {delta ? <DeltaChip delta={delta} onDark /> : null}
          {status ? (
            <View style={styles.statusLine}>
              <Icon name={statusIcon} size={16} color={onGradient.text} />
              <Txt variant="callout" color={onGradient.text} style={styles.shrink}>
                {status.label}
              </Txt>
            </View>
          ) : null}
        </View>
        {ring ? (
          <ProgressRing
            progress={ring.progress}
            size={96}
            stroke={10}
            color="#FFFFFF"
            ground="gradient"
            label={ring.label}
            valueText={ring.valueText}
          >
            <Txt
              variant="title2"
              num
              color={onGradient.text}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              maxFontSizeMultiplier={1.2}
              style={styles.ringText}
            >
              {ring.center ?? heroRingText(ring.progress)}
            </Txt>
          </ProgressRing>
        ) : null}
      </View>
      <InsideCard>{children}</InsideCard>
      {actions && actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((a) => (
            <PressableScale
              key={a.label}
              accessibilityRole="button"
              accessibilityLabel={a.label}
              accessibilityState={{ disabled: false }}
              onPress={a.onPress}
              rippleRadius={radius.pill}
              containerStyle={styles.actionArea}
              style={styles.actionPill}
            >
              {a.icon ? <Icon name={a.icon} size={18} color={onGradient.text} /> : null}
              <Txt variant="callout" color={onGradient.text} align="center">
                {a.label}
              </Txt>
            </PressableScale>
          ))}
        </View>
      ) : null}
    </GradientCard>
  );
}

// ---------------------------------------------------------------- InsetGroup

export type InsetGroupProps = {
  children?: ReactNode;
  header?: string;
  footer?: string;
  rowsHaveIcons?: boolean;
  cards?: boolean;
  flat?: boolean;
};

/** Rows grouped on one card with hairline separators, or each row as a card of its own. */
export function InsetGroup({ children, header, footer, rowsHaveIcons = true, cards = false, flat = false }: InsetGroupProps) {
  const { palette, dark } = useTheme();
  const rows = Children.toArray(children);
  const head = header ? (
    <Txt variant="overline" color={palette.textMuted} accessibilityRole="header">
      {header}
    </Txt>
  ) : null;
  const foot = footer ? (
    <Txt variant="caption" color={palette.textMuted}>
      {footer}
    </Txt>
  ) : null;

  if (cards) {
    return (
      <View style={styles.group}>
        {head}
        <View style={styles.cardsList}>
          {rows.map((child) =>
            isValidElement(child) && child.type === ListRow
              ? cloneElement(child as ReactElement<ListRowProps>, { card: true })
              : child,
          )}
        </View>
        {foot}
      </View>
    );
  }

  const inset = flat ? (rowsHaveIcons ? 56 : 0) : groupSeparatorInset(rowsHaveIcons);
  return (
    <View style={styles.group}>
      {head}
      <View style={flat ? null : [cardSurface(palette, dark), { borderRadius: radius.card }]}>
        {rows.map((child, i) => (
          <View key={i}>
            <View style={flat ? null : styles.insetRow}>{child}</View>
            {i < rows.length - 1 ? (
              <View
                testID="group-separator"
                style={[styles.separator, { marginLeft: inset, marginRight: flat ? 0 : 16, backgroundColor: palette.hairline }]}
              />
            ) : null}
          </View>
        ))}
      </View>
      {foot}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  centered: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  // 48 square around the 40-wide switch; the margins keep the switch where it sat.
  switchArea: { width: MIN_TARGET, height: MIN_TARGET, marginHorizontal: -4 },
  card: { gap: 12 },
  header: { minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, alignItems: 'center' },
  note: { gap: 8, alignItems: 'flex-start' },
  emptyNote: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  tableLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tableHead: { paddingBottom: 6, borderBottomWidth: 1 },
  tableRow: { minHeight: 36 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
  controlLine: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  controlText: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12 },
  dimmed: { opacity: 0.55 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroText: { gap: 6 },
  metricLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 6 },
  // As wide as the figure at full size (the sizer), narrower only when the line has no more room.
  metricBox: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  metricSizer: { height: 0, opacity: 0, overflow: 'hidden' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ringText: { maxWidth: 70 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actionArea: { flexGrow: 1, borderRadius: radius.pill },
  actionPill: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.28)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  group: { gap: 8 },
  cardsList: { gap: 8 },
  insetRow: { paddingHorizontal: 16 },
  separator: { height: 1 },
});
