// The legal documents: a picker of the three, or one of them by `doc`.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Card, ListRow, Txt, useTheme } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import { isLegalKey, LEGAL_DOCS, type LegalBlock, type LegalDoc, type LegalKey } from './content';

/** One block; a kind other than a heading or list item reads as a paragraph. */
export function LegalBlockView({ block }: { block: LegalBlock }) {
  const [kind, text] = block;
  if (kind === 'h2') {
    return (
      <Txt variant="headline" accessibilityRole="header" style={styles.heading}>
        {text}
      </Txt>
    );
  }
  if (kind === 'li') {
    return (
      <View style={styles.item}>
        <Txt variant="body" importantForAccessibility="no" accessibilityElementsHidden aria-hidden>
          •
        </Txt>
        <Txt variant="body" style={styles.itemText}>
          {text}
        </Txt>
      </View>
    );
  }
  return <Txt variant="body">{text}</Txt>;
}

function Document({ doc }: { doc: LegalDoc }) {
  const { palette } = useTheme();
  return (
    <Screen title={doc.title} back>
      <Txt variant="caption" color={palette.textMuted}>
        {`Last updated ${doc.updated}`}
      </Txt>
      <Card>
        {doc.blocks.map((block, i) => (
          <LegalBlockView key={i} block={block} />
        ))}
      </Card>
    </Screen>
  );
}

export function LegalRoute() {
  const { doc } = useLocalSearchParams<{ doc?: string | string[] }>();
  const router = useRouter();
  const { palette } = useTheme();
  if (isLegalKey(doc)) return <Document doc={LEGAL_DOCS[doc]} />;
  const keys = Object.keys(LEGAL_DOCS) as LegalKey[];
  return (
    <Screen title="Legal" back>
      <Card>
        {keys.map((key) => (
          <ListRow
            key={key}
            title={LEGAL_DOCS[key].title}
            icon="document-text-outline"
            tint={palette.primary}
            // In place: Back then leaves the legal page instead of returning here.
            onPress={() => router.setParams({ doc: key })}
          />
        ))}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  item: { flexDirection: 'row', gap: 8, paddingLeft: 8 },
  itemText: { flex: 1 },
});
