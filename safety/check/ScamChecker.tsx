// The on-phone scam check for a child or a parent: paste, check, and see what
// to do next. The text is neither saved nor sent anywhere.
import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { SCAM_TEXT_MAX, scamCheckText } from '../../core/rules/text';
import { openExternal } from '../../platform/linking';
import { Field } from '../../shell/parent';
import { Banner, GradientCard, PrimaryButton, TonalButton, Txt } from '../../ui/kit';
import '../../ui/text/en/scamCheck';
import { t } from '../../ui/text/face';
import { onGradient, useTheme, type GradientName } from '../../ui/theme';
import { cardsForTypes, wantsWhatsappCheck } from '../cards/cards';
import { LINK_OPEN_ERROR, phoneLang, type CopyLang } from '../copy/lang';
import { checkScam, type ScamCheckResult, type ScamVerdict } from '../scam/checkScam';
import { ReportHelp } from './ReportHelp';

const LOOK: Readonly<Record<ScamVerdict, { gradient: GradientName; word: string }>> = {
  GREEN: { gradient: 'ok', word: 'Green' },
  AMBER: { gradient: 'safety', word: 'Amber' },
  RED: { gradient: 'alert', word: 'Red' },
};

export const CHECK_TEXT = {
  introParent: 'Paste a message or link you are unsure about. It is checked on this phone only. Nothing is sent or saved.',
  introKid: 'Got a link or message that feels odd? Paste it here and we will look for tricks. Never open it first.',
  field: 'Message or link',
  fieldHelp: 'Long press and choose Paste.',
  check: 'Check it',
  protect: 'Protect this phone from scam sites',
  caption: 'A bank never asks for your PIN, OTP or CVV. If it asks, it is a scam.',
} as const;

const LANG_TEXT: Readonly<Record<CopyLang, { learn: string; whatsapp: string }>> = {
  en: { learn: 'Learn about this scam', whatsapp: 'Check your WhatsApp now' },
  hi: { learn: 'इस स्कैम के बारे में जानें', whatsapp: 'अपना व्हाट्सएप जाँचें' },
};

const hasText = (text: string) => text.trim() !== '';

/** Whether a text is longer than the check reads, so only its first part is kept. */
const tooLong = (text: string) => text.length > SCAM_TEXT_MAX;

/**
 * Whether the field still holds the first part of a longer text after a
 * change: an edit keeps most of what was there (typing or deleting in one
 * place), while emptying the field or putting a new text over it does not.
 */
export function stillFirstPart(before: string, after: string): boolean {
  if (!hasText(after)) return false;
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before.charCodeAt(head) === after.charCodeAt(head)) head += 1;
  let tail = 0;
  while (
    tail < shorter - head &&
    before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)
  ) {
    tail += 1;
  }
  return 2 * (head + tail) >= after.length;
}

export interface ScamCheckerProps {
  kid?: boolean;
  initialText?: string;
}

export function ScamChecker({ kid = false, initialText }: ScamCheckerProps) {
  const { palette } = useTheme();
  // A longer text than the field holds is cut first, so the verdict is always the field's.
  const [text, setText] = useState(() => scamCheckText(initialText ?? ''));
  // The field holds only the first part of what was pasted or shared; a result must say so.
  const [partial, setPartial] = useState(() => tooLong(initialText ?? ''));
  const [result, setResult] = useState<ScamCheckResult | null>(() => (hasText(text) ? checkScam(text) : null));
  const [linkError, setLinkError] = useState(false);
  const lang = phoneLang();
  const words = LANG_TEXT[lang];
  const warn = result !== null && result.verdict !== 'GREEN';
  // "No warning signs found" is never said of a text the check did not read whole.
  const headline = partial && result?.verdict === 'GREEN' ? t('scamCheck.partHeadline') : result?.headline;
  const partNote = t('scamCheck.partNote');

  const edit = (next: string) => {
    setPartial(tooLong(next) || (partial && stillFirstPart(text, next)));
    setText(scamCheckText(next));
    setResult(null);
  };
  const check = () => {
    Keyboard.dismiss();
    setResult(checkScam(text));
  };
  const openLink = (url: string) => {
    setLinkError(false);
    void openExternal(url).then((opened) => {
      if (!opened) setLinkError(true);
    });
  };

  return (
    <View style={styles.column}>
      <Txt variant="body" color={palette.textMuted}>
        {kid ? CHECK_TEXT.introKid : CHECK_TEXT.introParent}
      </Txt>
      <Field
        label={CHECK_TEXT.field}
        helper={CHECK_TEXT.fieldHelp}
        value={text}
        onChangeText={edit}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        autoCapitalize="none"
        autoCorrect={false}
        // One unit more than is kept, so a paste that runs over is seen and said, not cut silently.
        maxLength={SCAM_TEXT_MAX + 1}
        style={styles.field}
      />
      <PrimaryButton label={CHECK_TEXT.check} icon="search" onPress={check} disabled={!hasText(text)} />
      {result ? (
        <>
          <GradientCard
            gradient={LOOK[result.verdict].gradient}
            accessibilityLabel={
              partial
                ? `${LOOK[result.verdict].word}. ${headline}. ${partNote} ${result.advice}`
                : [LOOK[result.verdict].word, headline, result.advice].join('. ')
            }
          >
            <View accessibilityLiveRegion="polite" style={styles.resultBody}>
              <Txt variant="title1" color={onGradient.text} style={styles.headline}>
                {headline}
              </Txt>
              {partial ? (
                <Txt variant="headline" color={onGradient.text}>
                  {partNote}
                </Txt>
              ) : null}
              <Txt variant="childBody" color={onGradient.text}>
                {result.advice}
              </Txt>
              {result.reasons.map((reason, i) => (
                <Txt key={i} variant="body" color={onGradient.muted}>
                  {`• ${reason}`}
                </Txt>
              ))}
            </View>
          </GradientCard>
          {cardsForTypes(result.types)
            .slice(0, 2)
            .map((card) => (
              <TonalButton
                key={card.id}
                label={`${words.learn}: ${card.title[lang]}`}
                icon="school-outline"
                onPress={() =>
                  router.push({
                    pathname: kid ? '/(child)/scam-school' : '/(parent)/scam-school',
                    params: { id: card.id },
                  } as never)
                }
              />
            ))}
          {!kid && wantsWhatsappCheck(result.types) ? (
            <TonalButton
              label={words.whatsapp}
              icon="logo-whatsapp"
              onPress={() => router.push('/(parent)/whatsapp-check' as never)}
            />
          ) : null}
          {!kid && warn ? (
            <TonalButton
              label={CHECK_TEXT.protect}
              icon="shield-checkmark-outline"
              onPress={() => router.push('/(parent)/phone-keplo' as never)}
            />
          ) : null}
          {warn ? <ReportHelp kid={kid} lang={lang} onOpen={openLink} /> : null}
        </>
      ) : null}
      {linkError ? <Banner tone="danger" message={LINK_OPEN_ERROR[lang]} /> : null}
      <Txt variant="caption" color={palette.textMuted}>
        {CHECK_TEXT.caption}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  field: { minHeight: 120 },
  resultBody: { gap: 8 },
  headline: { fontSize: 26, lineHeight: 32 },
});
