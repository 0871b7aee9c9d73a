// "Ask for more time": pick an amount, maybe say why, send it once. An
// approval shows up later only as more time on "My time today".
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { childApi, type TimeRequest } from '../../core/facades';
import { BigButton, Body, ChildScreen, Notice } from '../../ui/child';
import { TARGET } from '../../ui/child/rules';
import { TextField } from '../../ui/kit';
import '../../ui/text/en/action';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { childErrorText, clampNote, minutesText, REASON_MAX, TIME_CHOICES } from '../shared';
import { useSendOnce } from './sendOnce';

export function RequestMoreTime() {
  const [minutes, setMinutes] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  const { send, run } = useSendOnce((m: number, why: string) => childApi.requestTime(m, why.trim()), true);

  if (send.state === 'sent') {
    const stored = (send.reply as TimeRequest | undefined)?.requestedMinutes;
    return (
      <ChildScreen title={t('child.request.title')} gradient="time" icon="hand-left-outline">
        <Notice tone="good" text={t('child.request.sent', { time: minutesText(typeof stored === 'number' ? stored : (minutes ?? 0)) })} />
        <Body muted>{t('child.request.noNeedAgain')}</Body>
        <BigButton
          tone="soft"
          icon="time-outline"
          label={t('child.request.see')}
          hint={t('child.request.seeHint')}
          onPress={() => router.replace('/(child)/time' as never)}
        />
      </ChildScreen>
    );
  }

  return (
    <ChildScreen title={t('child.request.title')} gradient="time" icon="hand-left-outline">
      <Body>{t('child.request.how')}</Body>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('child.request.how')} style={{ gap: 12 }}>
        {TIME_CHOICES.map((choice) => (
          <BigButton
            key={choice}
            tone="soft"
            icon="time-outline"
            label={minutesText(choice)}
            selected={minutes === choice}
            onPress={() => setMinutes(choice)}
          />
        ))}
      </View>
      <TextField
        label={t('child.request.why')}
        value={reason}
        onChangeText={(text) => setReason(clampNote(text, REASON_MAX))}
        maxLength={REASON_MAX}
        multiline
        style={{ minHeight: TARGET }}
      />
      {send.state === 'failed' ? <Notice tone="bad" text={childErrorText(send.error, 'ask for more time')} /> : null}
      <BigButton
        icon="paper-plane"
        gradient="time"
        label={send.state === 'failed' ? t('action.retry') : t('child.request.send')}
        hint={t('child.request.sendHint')}
        disabled={minutes === null}
        loading={send.state === 'sending'}
        onPress={() => (minutes === null ? undefined : run(minutes, reason))}
      />
    </ChildScreen>
  );
}
