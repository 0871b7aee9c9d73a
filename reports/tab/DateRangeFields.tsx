import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { dayOf, defaultRange, setFrom, setTo, type DateRange } from '../../alerts';
import { DateField } from '../../ui/datetime';

export const RANGE_HINT = 'Up to 90 days.';

/** Two stacked day fields for a custom report window; an unset window becomes the last 7 days. */
export function DateRangeFields({ value, onChange, timeZone }: { value: DateRange; onChange: (next: DateRange) => void; timeZone?: string | null }) {
  const [today] = useState(() => dayOf(Date.now(), timeZone));
  const incomplete = value.from === '' || value.to === '';
  useEffect(() => {
    if (incomplete) onChange(defaultRange(Date.now(), timeZone));
  }, [incomplete, onChange, timeZone]);
  return (
    <View style={{ gap: 12 }}>
      <DateField label="From" value={value.from} max={today} onChange={(day) => onChange(setFrom(value, day, timeZone))} />
      <DateField label="To" value={value.to} max={today} helper={RANGE_HINT} onChange={(day) => onChange(setTo(value, day, timeZone))} />
    </View>
  );
}
