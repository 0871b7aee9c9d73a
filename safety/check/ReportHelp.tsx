// The public places to report a scam, under a warning verdict and in scam school.
import { StyleSheet, View } from 'react-native';

import { Card, ListRow, Txt } from '../../ui/kit';
import type { CopyLang } from '../copy/lang';
import { reportHeading, scamHelp } from '../copy/threatCopy';

export interface ReportHelpProps {
  kid: boolean;
  lang: CopyLang;
  onOpen(url: string): void;
  /** Scam school shows the rows without the heading. */
  heading?: boolean;
}

export function ReportHelp({ kid, lang, onOpen, heading = true }: ReportHelpProps) {
  return (
    <Card>
      <View style={styles.body}>
        {heading ? (
          <Txt variant="headline" accessibilityRole="header">
            {reportHeading(kid, lang)}
          </Txt>
        ) : null}
        {scamHelp(lang).map((entry) => (
          <ListRow
            key={entry.id}
            title={entry.title}
            subtitle={entry.body}
            icon={entry.id === '1930' ? 'call-outline' : 'open-outline'}
            accessibilityLabel={`${entry.title}. ${entry.body}`}
            onPress={() => onOpen(entry.url)}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4 },
});
