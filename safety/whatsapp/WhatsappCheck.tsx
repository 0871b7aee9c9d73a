// A guided self-check for a parent who fears someone took over their
// WhatsApp: steps done inside WhatsApp, then the helpline and the portal.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '../../platform/linking';
import { AccountScreen } from '../../shell/parent';
import { Banner, Card, PrimaryButton, TonalButton, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { LINK_OPEN_ERROR, phoneLang, type CopyLang } from '../copy/lang';
import { hostOf } from '../copy/threatCopy';
import { CYBERCRIME_URL } from '../guidance/guidance';
import { LangChips } from '../school/LangChips';
import { WHATSAPP_CHECK } from './content';

function helpText(lang: CopyLang) {
  const host = hostOf(CYBERCRIME_URL);
  return lang === 'hi'
    ? {
        lang: 'भाषा',
        heading: 'अगर पैसे कट गए हों',
        call: '1930 पर कॉल करें',
        portal: `${host} खोलें`,
        school: 'स्कैम स्कूल: व्हाट्सएप टेकओवर',
      }
    : {
        lang: 'Language',
        heading: 'If money was taken',
        call: 'Call 1930',
        portal: `Open ${host}`,
        school: 'Scam school: WhatsApp takeover',
      };
}

export function WhatsappCheck() {
  const { palette } = useTheme();
  const [lang, setLang] = useState<CopyLang>(() => phoneLang());
  // The notice keeps the language it was shown in.
  const [linkError, setLinkError] = useState<string | null>(null);
  const copy = WHATSAPP_CHECK[lang];
  const words = helpText(lang);

  const open = (url: string) => {
    const shownIn = lang;
    setLinkError(null);
    void openExternal(url).then((opened) => {
      if (!opened) setLinkError(LINK_OPEN_ERROR[shownIn]);
    });
  };

  return (
    <AccountScreen title={copy.title} subtitle={copy.sub} gradient="safety">
      <View style={styles.column}>
        <LangChips lang={lang} onChange={setLang} label={words.lang} />
        <Card>
          <View style={styles.section}>
            <Txt variant="headline">{copy.calm}</Txt>
            <Txt variant="body" color={palette.textMuted}>
              {copy.cert}
            </Txt>
          </View>
        </Card>
        {copy.sections.map((section) => (
          <Card key={section.id}>
            <View style={styles.section}>
              <Txt variant="title2" accessibilityRole="header">
                {section.heading}
              </Txt>
              {section.steps.map((step, i) => (
                <View key={i} style={styles.step}>
                  <Txt variant="body" color={palette.textMuted}>{`${i + 1}.`}</Txt>
                  <Txt variant="body" style={styles.stepText}>
                    {step}
                  </Txt>
                </View>
              ))}
            </View>
          </Card>
        ))}
        <Card>
          <View style={styles.section}>
            <Txt variant="title2" accessibilityRole="header">
              {words.heading}
            </Txt>
            <PrimaryButton label={words.call} icon="call" onPress={() => open('tel:1930')} />
            <TonalButton label={words.portal} icon="globe-outline" onPress={() => open(CYBERCRIME_URL)} />
            <TonalButton
              label={words.school}
              icon="school-outline"
              onPress={() =>
                router.push({ pathname: '/(parent)/scam-school', params: { id: 'whatsapp_takeover' } } as never)
              }
            />
          </View>
        </Card>
        <Txt variant="caption" color={palette.textMuted}>
          {copy.limit}
        </Txt>
        {linkError ? <Banner tone="danger" message={linkError} /> : null}
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  section: { gap: 8 },
  step: { flexDirection: 'row', gap: 8 },
  stepText: { flex: 1 },
});
