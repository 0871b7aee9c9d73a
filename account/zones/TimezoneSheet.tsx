// Picks the family's time zone from the catalogue, with the saved and the
// phone's zones added when the catalogue lacks them, and a search over both.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomSheet, ListRow, TextField, TonalButton, Txt, useTheme } from '../../ui';
import { filterZoneOptions, utcOffsetLabel, zoneOptions, type ZoneOption } from './zones';

export interface TimezoneSheetProps {
  visible: boolean;
  current: string | null | undefined;
  device: string | null | undefined;
  onPick: (id: string) => void;
  onClose: () => void;
}

function ZoneRow({ option, current, onPick }: { option: ZoneOption; current: boolean; onPick: () => void }) {
  const offset = utcOffsetLabel(option.id);
  return (
    <ListRow
      title={option.name}
      subtitle={`${offset || option.id}${current ? ' · current' : ''}`}
      accessibilityLabel={`${option.name}, ${offset}${current ? ', current' : ''}`}
      onPress={onPick}
    />
  );
}

export function TimezoneSheet({ visible, current, device, onPick, onClose }: TimezoneSheetProps) {
  const { palette } = useTheme();
  const [search, setSearch] = useState('');
  const options = useMemo(() => filterZoneOptions(zoneOptions([current, device]), search), [current, device, search]);
  return (
    <BottomSheet visible={visible} title="Time zone" onClose={onClose}>
      <View style={styles.body}>
        <TextField
          label="Search"
          placeholder="City, country or region"
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FlatList
          data={options}
          keyExtractor={(o) => o.id}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }) => (
            <ZoneRow
              option={item}
              current={item.id === current}
              onPick={() => {
                setSearch('');
                onPick(item.id);
              }}
            />
          )}
          ListEmptyComponent={
            <Txt variant="callout" color={palette.textMuted}>
              No match.
            </Txt>
          }
        />
        <TonalButton
          label="Cancel"
          onPress={() => {
            setSearch('');
            onClose();
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, flexShrink: 1 },
  list: { flexGrow: 0, maxHeight: 420 },
});
