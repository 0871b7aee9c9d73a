// One row naming this week's scam; a tap opens scam school on it, the close
// button hides it until the next ISO week.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { kvStore } from '../../platform/kvStore';
import { Icon, PressableScale, Txt } from '../../ui/kit';
import { domainAccent, radius, useTheme } from '../../ui/theme';
import { phoneLang, type CopyLang } from '../copy/lang';
import { loadWeekDismissed, saveWeekDismissed, scamOfTheWeek } from './week';

export const WEEK_TEXT: Readonly<Record<CopyLang, { head: string; hide: string }>> = {
  en: { head: 'Scam of the week', hide: 'Hide until next week' },
  hi: { head: 'इस हफ़्ते का स्कैम', hide: 'अगले हफ़्ते तक छिपाएँ' },
};

type RowState = 'reading' | 'shown' | 'hidden';

export function ScamWeekCard() {
  const { palette } = useTheme();
  // One instant for the row's whole life: its card, key and dismissal all follow it.
  const [now] = useState(() => new Date());
  const [state, setState] = useState<RowState>('reading');

  useEffect(() => {
    let live = true;
    void loadWeekDismissed(kvStore, now).then((dismissed) => {
      if (live) setState((s) => (s === 'reading' ? (dismissed ? 'hidden' : 'shown') : s));
    });
    return () => {
      live = false;
    };
  }, [now]);

  if (state !== 'shown') return null;
  const lang = phoneLang();
  const words = WEEK_TEXT[lang];
  const card = scamOfTheWeek(now);
  const title = card.title[lang];

  const hide = () => {
    setState('hidden');
    void saveWeekDismissed(kvStore, now);
  };

  return (
    <View style={[styles.row, { backgroundColor: palette.surface }]}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${words.head}: ${title}. ${card.neverHappens[lang]}`}
        accessibilityState={{ disabled: false }}
        onPress={() => router.push({ pathname: '/(parent)/scam-school', params: { id: card.id } } as never)}
        containerStyle={styles.main}
        style={styles.mainInner}
      >
        <Icon name="megaphone-outline" size={20} color={domainAccent.safety.accent} />
        <Txt variant="callout" numberOfLines={2} style={styles.text}>
          <Txt variant="caption" color={palette.textMuted}>{`${words.head}: `}</Txt>
          {title}
        </Txt>
      </PressableScale>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={words.hide}
        accessibilityState={{ disabled: false }}
        onPress={hide}
        containerStyle={styles.close}
        style={styles.closeInner}
      >
        <Icon name="close" size={20} color={palette.textMuted} />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, borderRadius: radius.lg, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  main: { flex: 1, minHeight: 56 },
  mainInner: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  text: { flex: 1 },
  close: { width: 48, height: 48 },
  closeInner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
