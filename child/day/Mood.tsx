// "How are you?": one of six moods and an optional note, sent once. Nothing
// is kept on the phone; a failed check-in is not queued.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { childApi } from '../../core/facades';
import { BigButton, ChildScreen, MoodFace, Notice, type MoodKind } from '../../ui/child';
import { PressableScale, TextField, Txt } from '../../ui/kit';
import '../../ui/text/en/action';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { domainAccent, mix, useTheme, type Palette } from '../../ui/theme';
import { childErrorText, clampNote, MOOD_NOTE_MAX, MOODS, type Mood as MoodKey } from '../shared';
import { useSendOnce } from './sendOnce';

export function moodColor(mood: string, palette: Palette): string {
  switch (mood) {
    case 'GREAT':
      return palette.warningStrong;
    case 'GOOD':
      return palette.successStrong;
    case 'OKAY':
      return palette.textMuted;
    case 'TIRED':
      return palette.primaryStrong;
    case 'SAD':
      return palette.infoStrong;
    case 'ANXIOUS':
      return domainAccent.family.accent;
    default:
      return palette.text;
  }
}

export function Mood() {
  const { palette } = useTheme();
  const [mood, setMood] = useState<MoodKey | null>(null);
  const [note, setNote] = useState('');
  const { send, run } = useSendOnce((m: MoodKey, n: string) => childApi.mood(m, n.trim()));

  if (send.state === 'sent') {
    return (
      <ChildScreen title={t('child.mood.title')} gradient="family" icon="happy-outline">
        <Notice tone="good" text={t('child.mood.thanks')} />
      </ChildScreen>
    );
  }

  return (
    <ChildScreen title={t('child.mood.title')} gradient="family" icon="happy-outline">
      <Txt variant="childBody">{t('child.mood.pick')}</Txt>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('child.mood.pick')} style={styles.tiles}>
        {MOODS.map((m) => {
          const picked = m.key === mood;
          const colour = moodColor(m.key, palette);
          return (
            <PressableScale
              key={m.key}
              accessibilityRole="radio"
              accessibilityLabel={m.label}
              accessibilityState={{ checked: picked, selected: picked, disabled: false }}
              onPress={() => setMood(m.key)}
              containerStyle={styles.tileBox}
              style={[
                styles.tile,
                picked
                  ? { borderWidth: 3, borderColor: colour, backgroundColor: mix(palette.surface, colour, 0.18) }
                  : { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface },
              ]}
            >
              <MoodFace kind={m.key as MoodKind} size={56} color={colour} />
              <Txt variant="headline" align="center">
                {m.label}
              </Txt>
            </PressableScale>
          );
        })}
      </View>
      <TextField
        label={t('child.mood.note')}
        value={note}
        onChangeText={(text) => setNote(clampNote(text, MOOD_NOTE_MAX))}
        maxLength={MOOD_NOTE_MAX}
        multiline
      />
      {send.state === 'failed' ? <Notice tone="bad" text={childErrorText(send.error, 'share your mood')} /> : null}
      <BigButton
        icon="heart"
        gradient="family"
        label={send.state === 'failed' ? t('action.retry') : t('child.mood.share')}
        disabled={mood === null}
        loading={send.state === 'sending'}
        onPress={() => (mood === null ? undefined : run(mood, note))}
      />
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tileBox: { flexBasis: '30%', flexGrow: 1, borderRadius: 18 },
  tile: { minHeight: 124, borderRadius: 18, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 10 },
});
