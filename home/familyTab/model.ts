// What the family tab shows of each child and which tools it offers. Pure.
import { isStale } from '../../alerts/needs/needs';
import type { DomainArea, IconName, Tone } from '../../ui/theme';
import { ageText, plural, progressTone, statePills, statusLine, type FamilyChild, type ProgressTone, type StatePill } from '../family';
import { fmtMin, type TodayView } from '../today';

/** What the tab hands a card from the child's home-summary entry. */
export interface ChildPlaceHint {
  place: string | null;
  battery: number | null;
}

export interface CardInput {
  child: FamilyChild;
  view: TodayView;
  paused: boolean;
  bedtimeOn: boolean;
  blocks: number | null;
  /** Today's report or the policy is still loading. */
  figuresLoading: boolean;
  openAlerts: number | null;
  sosOpen: boolean;
  loc?: ChildPlaceHint;
}

export interface CardModel {
  stale: boolean;
  loading: boolean;
  status: { tone: Tone; text: string };
  tone: ProgressTone;
  pills: StatePill[];
  used: string;
  limit: string;
  meta: string;
  caption: string | null;
  title: string;
  spoken: string;
  /** The texts of the card's pressable part, in the order it shows them. */
  shown: string[];
}

/** The open-alert pill's text, or null for no pill. */
export function openAlertsPill(openAlerts: number | null): string | null {
  const open = openAlerts ?? 0;
  if (open <= 0) return null;
  return open === 1 ? '1 open alert' : `${open} open alerts`;
}

export function cardModel(input: CardInput, now: number = Date.now()): CardModel {
  const { child, view } = input;
  const stale = isStale(child.lastSeenAt, now, (child.deviceCount ?? 0) > 0);
  const loading = !stale && input.figuresLoading;
  const status = statusLine(child, now);
  const tone: ProgressTone = stale ? 'none' : progressTone(view.used, view.limit);
  const pills = statePills({
    overLimit: !stale && tone === 'over',
    paused: input.paused,
    bedtimeOn: !stale && input.bedtimeOn,
    deviceCount: child.deviceCount,
  });
  const used = stale || view.used === null ? '—' : fmtMin(view.used);
  const limit = !stale && view.limit !== null ? ` of ${fmtMin(view.limit)}` : '';
  const parts: string[] = [];
  if (!stale && input.loc && typeof input.loc.battery === 'number') parts.push(`Battery ${Math.round(input.loc.battery)}%`);
  if (input.loc?.place) parts.push(stale ? `Last place: ${input.loc.place}` : input.loc.place);
  const meta = parts.join(' · ');
  let caption: string | null = null;
  if (tone === 'none') {
    if (stale) caption = 'No recent data from this phone';
    else caption = view.used !== null ? 'No daily limit set' : 'Usage not available yet';
  }
  const name = child.name ?? '';
  const age = ageText(child, now);
  const open = input.openAlerts ?? 0;
  let spoken = name + (age ? `, ${age}` : '') + ', ' + (input.sosOpen ? 'open SOS alert, ' : '') + status.text;
  if (meta) spoken += `, ${meta}`;
  spoken += ', ' + (stale ? 'no recent screen time' : view.spoken);
  if (!stale && input.blocks !== null) spoken += `, ${input.blocks} blocked today`;
  if (open > 0) spoken += open === 1 ? ', 1 open alert' : `, ${open} open alerts`;
  const title = age ? `${name}, ${age}` : name;
  const shown = [title, status.text, meta];
  if (!loading) shown.push('Screen time today', used + limit, tone === 'none' ? (caption ?? '') : '');
  shown.push(openAlertsPill(input.openAlerts) ?? '', ...pills.map((p) => p.label));
  return { stale, loading, status, tone, pills, used, limit, meta, caption, title, spoken, shown: shown.filter((text) => text !== '') };
}

export interface FamilyTool {
  key: string;
  label: string;
  sub: string;
  icon: IconName;
  tint: DomainArea;
  path: string;
}

/** The tools in order; the own family's extra tools only while it is in view. */
export function familyTools(own: boolean, memberCount: number, deviceTotal: number): FamilyTool[] {
  const tools: (FamilyTool & { ownOnly?: true })[] = [
    { key: 'map', label: 'Family map', sub: 'Where everyone is', icon: 'map-outline', tint: 'reports', path: '/(parent)/family-map' },
    { key: 'add', label: 'Add a child', sub: 'Pair a new device', icon: 'person-add-outline', tint: 'protect', path: '/(parent)/add-child', ownOnly: true },
    {
      key: 'co',
      label: memberCount > 0 ? 'Co-parents' : 'Invite a co-parent',
      sub: memberCount > 0 ? plural(memberCount, 'adult', 'adults') : 'Share this family',
      icon: 'people-outline',
      tint: 'family',
      path: '/(parent)/co-parents',
      ownOnly: true,
    },
    { key: 'sos', label: 'Emergency contacts', sub: 'Who we call first', icon: 'call-outline', tint: 'safety', path: '/(parent)/emergency-contacts' },
    { key: 'off', label: 'Offline hour', sub: 'A device-free time', icon: 'moon-outline', tint: 'time', path: '/(parent)/offline-hour' },
    { key: 'cal', label: 'Calendar', sub: 'Family schedule', icon: 'calendar-outline', tint: 'time', path: '/(parent)/calendar' },
    {
      key: 'dev',
      label: 'Devices',
      sub: plural(deviceTotal, 'paired device', 'paired devices'),
      icon: 'phone-portrait-outline',
      tint: 'ai',
      path: '/(parent)/devices',
      ownOnly: true,
    },
  ];
  return tools.filter((t) => own || !t.ownOnly).map(({ ownOnly: _own, ...tool }) => tool);
}

/** The hint of a summary entry: its place name and battery, when it has a location. */
export function placeHint(entry: { location?: { zoneName?: string | null; batteryPercent?: number | null } | null } | undefined): ChildPlaceHint | undefined {
  const location = entry?.location;
  if (!location) return undefined;
  return {
    place: typeof location.zoneName === 'string' && location.zoneName !== '' ? location.zoneName : null,
    battery: typeof location.batteryPercent === 'number' && Number.isFinite(location.batteryPercent) ? location.batteryPercent : null,
  };
}
