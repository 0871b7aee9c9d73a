// The child tells a parent what upset them: three plain choices, one
// confirmation, one report sent once; then what to do now. The language
// picked here holds for every visit until the app closes; nothing is saved.
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { childApi } from '../../core/facades';
import { openExternal } from '../../platform/linking';
import { BigButton, Body, Card, ChildScreen, Notice } from '../../ui/child';
import { TARGET } from '../../ui/child/rules';
import { Txt } from '../../ui/kit';
import '../../ui/text/en/child2-act';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { LangRadios } from '../copy/LangRadios';
import { LINK_OPEN_ERROR, phoneLang, type CopyLang } from '../copy/lang';
import { ageBandFor } from '../copy/threatCopy';
import { afterSteps, CHILDLINE, CHOICES, choiceText, copyFor, type ReportType } from './copy';

let remembered: CopyLang | null = null;


export function TellParent() {
  const { palette } = useTheme();
  const [lang, setLangState] = useState<CopyLang>(() => remembered ?? phoneLang());
  const band = ageBandFor();
  const copy = copyFor(band, lang);
  const [chosen, setChosen] = useState<ReportType | null>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState<ReportType | null>(null);
  const [failed, setFailed] = useState<ReportType | null>(null);
  const [linkError, setLinkError] = useState(false);
  const inFlight = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const setLang = (next: CopyLang) => {
    remembered = next;
    setLangState(next);
  };

  const send = (type: ReportType) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setChosen(null);
    setSending(true);
    setFailed(null);
    childApi.childReport(type).then(
      () => {
        if (live.current) setSent(type);
      },
      () => {
        if (live.current) setFailed(type);
      },
    ).finally(() => {
      inFlight.current = false;
      if (live.current) setSending(false);
    });
  };

  const callChildline = () => {
    setLinkError(false);
    void openExternal(CHILDLINE.url).then((opened) => {
      if (!opened && live.current) setLinkError(true);
    });
  };

  const childline = (
    <>
      <BigButton tone="soft" icon="call" label={copy.call} onPress={callChildline} />
      {linkError ? <Notice tone="bad" text={LINK_OPEN_ERROR[lang]} /> : null}
    </>
  );
  const privacy = (
    <Txt variant="childBody" align="center" color={palette.textMuted}>
      {copy.privacy}
    </Txt>
  );

  if (sent) {
    return (
      <ChildScreen title={t('child2.act.tell')}>
        <LangRadios target={TARGET} large lang={lang} onChange={setLang} label={copy.lang} />
        <Card>
          <View accessibilityLiveRegion="polite">
            <Txt variant="title2" accessibilityRole="header">
              {copy.doneTitle}
            </Txt>
          </View>
          <Body strong>{copy.stepsTitle}</Body>
          {afterSteps(sent, band, lang).map((line, i) => (
            <Body key={line}>{`${i + 1}. ${line}`}</Body>
          ))}
        </Card>
        {childline}
        {privacy}
      </ChildScreen>
    );
  }

  return (
    <ChildScreen title={t('child2.act.tell')}>
      <LangRadios target={TARGET} large lang={lang} onChange={setLang} label={copy.lang} />
      <View style={styles.intro}>
        <Txt variant="title2" accessibilityRole="header">
          {copy.header}
        </Txt>
        <Body muted>{copy.pick}</Body>
      </View>
      {CHOICES.map((choice) => (
        <BigButton
          key={choice.type}
          tone="soft"
          label={choiceText(choice, band, lang)}
          disabled={sending}
          onPress={() => setChosen(choice.type)}
        />
      ))}
      {sending ? (
        <View accessibilityLiveRegion="polite">
          <Body muted>{copy.sending}</Body>
        </View>
      ) : null}
      {failed ? (
        <>
          <Card>
            <View accessibilityLiveRegion="polite">
              <Body strong>{copy.failTitle}</Body>
            </View>
            <Body>{copy.failBody}</Body>
            <BigButton icon="refresh" label={copy.retry} onPress={() => send(failed)} />
          </Card>
          {childline}
        </>
      ) : null}
      {privacy}
      <Modal
        transparent
        animationType="fade"
        visible={chosen !== null}
        onRequestClose={() => setChosen(null)}
        aria-label={copy.confirmTitle}
      >
        <View style={styles.scrim}>
          <View accessibilityViewIsModal style={[styles.sheet, { backgroundColor: palette.surface }]}>
            <Txt variant="title2" accessibilityRole="header">
              {copy.confirmTitle}
            </Txt>
            <BigButton label={copy.yes} onPress={() => (chosen ? send(chosen) : undefined)} />
            <BigButton tone="soft" label={copy.notNow} onPress={() => setChosen(null)} />
          </View>
        </View>
      </Modal>
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 4 },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { padding: 20, gap: 12, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
