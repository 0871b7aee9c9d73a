// The short list of time zones the family can choose from, their labels and
// offsets, and the search over them. Offsets come from the platform's own
// time-zone data, so a zone with summer time shows its summer offset in summer.

export interface ZoneOption {
  id: string;
  name: string;
}

export const ZONES: readonly ZoneOption[] = [
  { id: 'Asia/Kolkata', name: 'India (Kolkata)' },
  { id: 'Asia/Colombo', name: 'Sri Lanka (Colombo)' },
  { id: 'Asia/Kathmandu', name: 'Nepal (Kathmandu)' },
  { id: 'Asia/Dhaka', name: 'Bangladesh (Dhaka)' },
  { id: 'Asia/Karachi', name: 'Pakistan (Karachi)' },
  { id: 'Asia/Dubai', name: 'UAE (Dubai)' },
  { id: 'Asia/Riyadh', name: 'Saudi Arabia (Riyadh)' },
  { id: 'Asia/Qatar', name: 'Qatar (Doha)' },
  { id: 'Asia/Tehran', name: 'Iran (Tehran)' },
  { id: 'Asia/Jerusalem', name: 'Israel (Jerusalem)' },
  { id: 'Asia/Bangkok', name: 'Thailand (Bangkok)' },
  { id: 'Asia/Ho_Chi_Minh', name: 'Vietnam (Ho Chi Minh City)' },
  { id: 'Asia/Jakarta', name: 'Indonesia (Jakarta)' },
  { id: 'Asia/Kuala_Lumpur', name: 'Malaysia (Kuala Lumpur)' },
  { id: 'Asia/Singapore', name: 'Singapore' },
  { id: 'Asia/Manila', name: 'Philippines (Manila)' },
  { id: 'Asia/Hong_Kong', name: 'Hong Kong' },
  { id: 'Asia/Shanghai', name: 'China (Shanghai)' },
  { id: 'Asia/Taipei', name: 'Taiwan (Taipei)' },
  { id: 'Asia/Seoul', name: 'South Korea (Seoul)' },
  { id: 'Asia/Tokyo', name: 'Japan (Tokyo)' },
  { id: 'Europe/London', name: 'United Kingdom (London)' },
  { id: 'Europe/Dublin', name: 'Ireland (Dublin)' },
  { id: 'Europe/Lisbon', name: 'Portugal (Lisbon)' },
  { id: 'Europe/Paris', name: 'France (Paris)' },
  { id: 'Europe/Berlin', name: 'Germany (Berlin)' },
  { id: 'Europe/Madrid', name: 'Spain (Madrid)' },
  { id: 'Europe/Rome', name: 'Italy (Rome)' },
  { id: 'Europe/Amsterdam', name: 'Netherlands (Amsterdam)' },
  { id: 'Europe/Stockholm', name: 'Sweden (Stockholm)' },
  { id: 'Europe/Athens', name: 'Greece (Athens)' },
  { id: 'Europe/Istanbul', name: 'Turkey (Istanbul)' },
  { id: 'Europe/Moscow', name: 'Russia (Moscow)' },
  { id: 'Africa/Cairo', name: 'Egypt (Cairo)' },
  { id: 'Africa/Lagos', name: 'Nigeria (Lagos)' },
  { id: 'Africa/Nairobi', name: 'Kenya (Nairobi)' },
  { id: 'Africa/Johannesburg', name: 'South Africa (Johannesburg)' },
  { id: 'Africa/Casablanca', name: 'Morocco (Casablanca)' },
  { id: 'Africa/Accra', name: 'Ghana (Accra)' },
  { id: 'America/St_Johns', name: 'Canada (Newfoundland)' },
  { id: 'America/Halifax', name: 'Canada (Atlantic, Halifax)' },
  { id: 'America/Toronto', name: 'Canada (Eastern, Toronto)' },
  { id: 'America/Vancouver', name: 'Canada (Pacific, Vancouver)' },
  { id: 'America/New_York', name: 'US Eastern (New York)' },
  { id: 'America/Chicago', name: 'US Central (Chicago)' },
  { id: 'America/Denver', name: 'US Mountain (Denver)' },
  { id: 'America/Phoenix', name: 'US Arizona (Phoenix)' },
  { id: 'America/Los_Angeles', name: 'US Pacific (Los Angeles)' },
  { id: 'America/Anchorage', name: 'US Alaska (Anchorage)' },
  { id: 'Pacific/Honolulu', name: 'US Hawaii (Honolulu)' },
  { id: 'America/Mexico_City', name: 'Mexico (Mexico City)' },
  { id: 'America/Bogota', name: 'Colombia (Bogota)' },
  { id: 'America/Lima', name: 'Peru (Lima)' },
  { id: 'America/Santiago', name: 'Chile (Santiago)' },
  { id: 'America/Argentina/Buenos_Aires', name: 'Argentina (Buenos Aires)' },
  { id: 'America/Sao_Paulo', name: 'Brazil (Sao Paulo)' },
  { id: 'Australia/Perth', name: 'Australia (Perth)' },
  { id: 'Australia/Darwin', name: 'Australia (Darwin)' },
  { id: 'Australia/Adelaide', name: 'Australia (Adelaide)' },
  { id: 'Australia/Brisbane', name: 'Australia (Brisbane)' },
  { id: 'Australia/Sydney', name: 'Australia (Sydney, Melbourne)' },
  { id: 'Pacific/Auckland', name: 'New Zealand (Auckland)' },
  { id: 'Pacific/Fiji', name: 'Fiji' },
  { id: 'UTC', name: 'UTC' },
];

const spaced = (id: string) => id.replace(/_/g, ' ');

/** The phone's own zone id, or null. */
export function deviceTimeZone(): string | null {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

export function zoneLabel(id: string | null | undefined): string {
  if (!id) return 'Not set';
  return ZONES.find((z) => z.id === id)?.name ?? spaced(id);
}

const PARTS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

/** "UTC+5:30", "UTC-10", "UTC+0"; empty for a zone the platform does not know. */
export function utcOffsetLabel(timeZone: string, at: number | Date = Date.now()): string {
  const instant = typeof at === 'number' ? at : at.getTime();
  let values: number[];
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(instant));
    values = PARTS.map((type) => Number(parts.find((p) => p.type === type)?.value));
  } catch {
    return '';
  }
  if (values.some((v) => !Number.isFinite(v))) return '';
  const [year, month, day, hour, minute, second] = values;
  const wall = Date.UTC(year, month - 1, day, hour % 24, minute, second);
  const offset = Math.round((wall - Math.floor(instant / 1000) * 1000) / 60_000);
  if (offset === 0) return 'UTC+0';
  const size = Math.abs(offset);
  const minutes = size % 60;
  return `UTC${offset < 0 ? '-' : '+'}${Math.floor(size / 60)}${minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`}`;
}

/** The catalogue, with each id of `extra` that it lacks put in front, in order. */
export function zoneOptions(extra: readonly (string | null | undefined)[] = []): ZoneOption[] {
  const options = [...ZONES];
  for (const id of extra) {
    if (!id || options.some((o) => o.id === id)) continue;
    options.unshift({ id, name: spaced(id) });
  }
  return options;
}

/** Every piece of the query somewhere in the id or name; underscores count as blanks. */
export function filterZoneOptions(options: readonly ZoneOption[], query: string): ZoneOption[] {
  const pieces = query.toLowerCase().split(/\s+/).filter((p) => p !== '');
  if (pieces.length === 0) return [...options];
  return options.filter((o) => {
    const text = `${o.id} ${o.name}`.toLowerCase().replace(/_/g, ' ');
    return pieces.every((p) => text.includes(p));
  });
}
