// The parent's guidance for one alert, built only from its route parameters
// and the language: nothing is fetched or stored.
import { router, useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { validId } from '../../core/api';
import { openExternal } from '../../platform/linking';
import { AccountScreen } from '../../shell/parent';
import { Banner, Card, PrimaryButton, TonalButton, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { LangRadios } from '../copy/LangRadios';
import { LINK_OPEN_ERROR, phoneLang, type CopyLang } from '../copy/lang';
import { guidanceFor, type GuidanceLink } from './guidance';

export const CHILD_NAME_SHOWN = 40;

export const HELP_TEXT: Readonly<Record<CopyLang, Readonly<Record<string, string>>>> = {
  en: {
    lang: 'Language',
    now: 'What to do now',
    dont: 'What not to do',
    say: 'What you can say',
    report: 'Get help and report',
    app: 'Check the app together',
    checklist: 'Open App safety checklist',
    presets: 'Open Age presets',
    evidence: 'Save this evidence',
    child: 'Something your child can read',
    sub: 'Take a breath. You can do this one step at a time.',
  },
  hi: {
    lang: 'भाषा',
    now: 'अभी क्या करें',
    dont: 'क्या न करें',
    say: 'आप क्या कह सकते हैं',
    report: 'मदद लें और रिपोर्ट करें',
    app: 'ऐप साथ मिलकर जाँचें',
    checklist: 'प्लेटफ़ॉर्म सेफ्टी चेकलिस्ट खोलें',
    presets: 'आयु प्रीसेट खोलें',
    evidence: 'यह सबूत सेव करें',
    child: 'जो आपका बच्चा पढ़ सकता है',
    sub: 'गहरी साँस लें। एक-एक कदम में यह हो जाएगा।',
  },
};


function one(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function Section({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <Card>
      <View style={styles.section}>
        {title ? (
          <Txt variant="headline" accessibilityRole="header">
            {title}
          </Txt>
        ) : null}
        {children}
      </View>
    </Card>
  );
}

const actionOf = (link: GuidanceLink) => (link.tel ? `tel:${link.tel}` : link.url);

export function AlertHelp() {
  const { palette } = useTheme();
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const [lang, setLang] = useState<CopyLang>(() => phoneLang());
  // The notice keeps the language it was shown in.
  const [linkError, setLinkError] = useState<string | null>(null);

  const childId = validId(one(params.childId));
  const sheet = guidanceFor(one(params.kind), lang, {
    childName: one(params.childName)?.slice(0, CHILD_NAME_SHOWN),
    appPackage: one(params.appPackage),
    fromChild: one(params.fromChild) === '1',
    reportedKind: one(params.reportedKind),
  });
  const words = HELP_TEXT[lang];
  const actions = sheet.report.filter((l) => l.tel !== undefined || l.url !== undefined);
  const plain = sheet.report.filter((l) => l.tel === undefined && l.url === undefined);

  const open = (link: GuidanceLink) => {
    const url = actionOf(link);
    if (!url) return;
    const shownIn = lang;
    setLinkError(null);
    void openExternal(url).then((opened) => {
      if (!opened) setLinkError(LINK_OPEN_ERROR[shownIn]);
    });
  };

  return (
    <AccountScreen title={sheet.title} subtitle={words.sub} gradient="safety">
      <View style={styles.column}>
        <LangRadios lang={lang} onChange={setLang} label={words.lang} />
        {sheet.childLine ? <Banner tone="success" message={sheet.childLine} /> : null}
        <Section>
          <Txt variant="headline">{sheet.calmLine}</Txt>
        </Section>
        <Section title={words.now}>
          {sheet.doNow.map((line, i) => (
            <Txt key={i} variant="body">{`${i + 1}. ${line}`}</Txt>
          ))}
        </Section>
        {sheet.evidence ? (
          <Section title={words.evidence}>
            {sheet.evidence.map((line, i) => (
              <Txt key={i} variant="body">{`☐ ${line}`}</Txt>
            ))}
          </Section>
        ) : null}
        {sheet.appLine && !sheet.appRoutes ? (
          <Section>
            <Txt variant="body">{sheet.appLine}</Txt>
          </Section>
        ) : null}
        {sheet.appRoutes ? (
          <Section title={words.app}>
            <Txt variant="body">{sheet.appLine}</Txt>
            {childId ? (
              <>
                <TonalButton
                  label={words.checklist}
                  icon="checkbox-outline"
                  onPress={() => router.push({ pathname: '/(parent)/safety/platforms', params: { childId } } as never)}
                />
                <TonalButton
                  label={words.presets}
                  icon="options-outline"
                  onPress={() => router.push({ pathname: '/(parent)/protect/presets', params: { childId } } as never)}
                />
              </>
            ) : null}
          </Section>
        ) : null}
        <Section title={words.dont}>
          {sheet.dontDo.map((line, i) => (
            <Txt key={i} variant="body">{`• ${line}`}</Txt>
          ))}
        </Section>
        <Section title={words.say}>
          {sheet.talkTips.map((line, i) => (
            <Txt key={i} variant="body">{`“${line}”`}</Txt>
          ))}
        </Section>
        {sheet.childVersion ? (
          <Section title={words.child}>
            <Txt variant="headline">{sheet.childVersion.title}</Txt>
            {sheet.childVersion.lines.map((line, i) => (
              <Txt key={i} variant="body">
                {line}
              </Txt>
            ))}
          </Section>
        ) : null}
        {sheet.appRoutes ? null : (
          <Section title={words.report}>
            {actions.map((link, i) =>
              i === 0 ? (
                <PrimaryButton key={link.id} label={link.label} icon="call" onPress={() => open(link)} />
              ) : (
                <TonalButton
                  key={link.id}
                  label={link.label}
                  icon={link.tel ? 'call-outline' : 'globe-outline'}
                  onPress={() => open(link)}
                />
              ),
            )}
            {plain.map((link) => (
              <Txt key={link.id} variant="body" color={palette.textMuted}>{`• ${link.label}`}</Txt>
            ))}
          </Section>
        )}
        {linkError ? <Banner tone="danger" message={linkError} /> : null}
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  section: { gap: 8 },
});
