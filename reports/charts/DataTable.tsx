import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '../../ui';

export type TableCell = string | number;

export interface DataTableProps {
  caption: string;
  columns: readonly string[];
  rows: readonly (readonly TableCell[])[];
}

/** What a screen reader says for one row: "Child Ana, Lookups 12, …". */
export function tableRowSpeech(columns: readonly string[], row: readonly TableCell[]): string {
  return columns.map((column, i) => `${column} ${row[i] ?? ''}`).join(', ');
}

/** A small table, read row by row. */
export function DataTable({ caption, columns, rows }: DataTableProps) {
  const { palette } = useTheme();
  const cellStyle = (i: number) => [styles.cell, i === 0 ? styles.first : styles.rest];
  return (
    <View accessibilityLabel={caption} testID="data-table">
      <View accessibilityRole="header" style={styles.row}>
        {columns.map((column, i) => (
          <Txt key={`${i}-${column}`} variant="overline" color={palette.textMuted} align={i === 0 ? 'left' : 'right'} style={cellStyle(i)}>
            {column}
          </Txt>
        ))}
      </View>
      {rows.map((row, r) => (
        <View
          key={r}
          testID="data-table-row"
          accessible
          accessibilityLabel={tableRowSpeech(columns, row)}
          style={[styles.row, styles.body, { borderTopColor: palette.border }]}
        >
          {columns.map((_, i) => (
            <Txt key={i} variant="callout" num={i > 0} align={i === 0 ? 'left' : 'right'} style={cellStyle(i)}>
              {String(row[i] ?? '')}
            </Txt>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { minHeight: 36, borderTopWidth: 1 },
  cell: { paddingVertical: 6 },
  first: { flex: 1.4 },
  rest: { flex: 1 },
});
