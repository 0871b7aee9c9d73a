import { StyleSheet, View } from 'react-native';

import { Chip } from '../../ui';

export interface ChipOption {
  key: string;
  label: string;
}

export interface ChipsProps {
  label: string;
  options: readonly ChipOption[];
  value: string;
  onChange: (key: string) => void;
}

/** One choice among a few, as a wrapping row of chips. */
export function Chips({ label, options, value, onChange }: ChipsProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {options.map((o) => (
        <Chip key={o.key} label={o.label} selected={o.key === value} onPress={() => onChange(o.key)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
