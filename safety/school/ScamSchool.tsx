// Scam school: the fifteen scam cards as short lessons, in English or Hindi.
// The adult form has an elder mode (large text, one scam at a time, a call
// button for 1930); the child form shows each card's child text.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '../../platform/linking';
import { InsetGroup } from '../../ui/cards';
import { Banner, Card, Icon, PressableScale, PrimaryButton, SwitchRow, TonalButton, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { SCAM_CARDS, textScale, type ScamCard } from '../cards/cards';
import { ReportHelp } from '../check/ReportHelp';
import { LINK_OPEN_ERROR, phoneLang, type CopyLang } from '../copy/lang';
import { keepSchoolLang, keptSchoolLang, loadElder, saveElder } from './elder';
import { LangChips } from './LangChips';

export const SCHOOL_TEXT: Readonly<Record<CopyLang, Readonly<Record<string, string>>>> = {
  en: {
    elderTitle: 'Large text, simple view',
    elderSubtitle: 'One scam at a time, big buttons',
    call: 'Call 1930 now',
    looksLike: 'What it looks like',
    whatToDo: 'What to do',
    remember: 'Remember',
    alreadyDone: 'If you already did it',
    next: 'Next scam',
    previous: 'Previous scam',
    of: 'of',
    language: 'Language',
    intro: 'Short cards on common scams. Tap one to read it.',
  },
  hi: {
    elderTitle: 'बड़े अक्षर, आसान स्क्रीन',
    elderSubtitle: 'एक बार में एक स्कैम, बड़े बटन',
    call: '1930 पर अभी कॉल करें',
    looksLike: 'यह कैसा दिखता है',
    whatToDo: 'क्या करें',
    remember: 'याद रखें',
    alreadyDone: 'अगर आप फँस चुके हैं',
    next: 'अगला स्कैम',
    previous: 'पिछला स्कैम',
    of: 'में से',
    language: 'भाषा',
    intro: 'आम स्कैम पर छोटे कार्ड। पढ़ने के लिए दबाएँ।',
  },
};

const BIG = 64;
const CARD_COUNT = SCAM_CARDS.length;

interface CardBodyProps {
  card: ScamCard;
  lang: CopyLang;
  scale: number;
  showDone: boolean;
}

export function CardBody({ card, lang, scale, showDone }: CardBodyProps) {
  const words = SCHOOL_TEXT[lang];
  const text = { fontSize: 16 * scale, lineHeight: 24 * scale };
  const heading = (label: string) => (
    <Txt variant="callout" accessibilityRole="header" style={[styles.heading, { fontSize: 16 * scale }]}>
      {label}
    </Txt>
  );
  return (
    <View style={styles.body}>
      {heading(words.looksLike)}
      {card.looksLike[lang].map((line, i) => (
        <Txt key={`l${i}`} variant="body" style={text}>{`• ${line}`}</Txt>
      ))}
      {heading(words.whatToDo)}
      {card.whatToDo[lang].map((line, i) => (
        <Txt key={`w${i}`} variant="body" style={text}>{`${i + 1}. ${line}`}</Txt>
      ))}
      {heading(words.remember)}
      <Txt variant="body" style={[text, styles.bold]}>
        {card.neverHappens[lang]}
      </Txt>
      {showDone ? (
        <>
          {heading(words.alreadyDone)}
          <Txt variant="body" style={text}>
            {card.ifAlreadyDone[lang]}
          </Txt>
        </>
      ) : null}
    </View>
  );
}

interface ElderCardProps {
  card: ScamCard;
  lang: CopyLang;
  scale: number;
  pos: number;
  total: number;
  onOpen(url: string): void;
  onPrev(): void;
  onNext(): void;
}

export function ElderCard({ card, lang, scale, pos, total, onOpen, onPrev, onNext }: ElderCardProps) {
  const { palette } = useTheme();
  const words = SCHOOL_TEXT[lang];
  return (
    <View style={styles.column}>
      <PrimaryButton label={words.call} icon="call" onPress={() => onOpen('tel:1930')} style={styles.big} />
      <Card>
        <View style={styles.body}>
          <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
            {`${pos + 1} ${words.of} ${total}`}
          </Txt>
          <Txt variant="title2" accessibilityRole="header" style={{ fontSize: 24 * scale, lineHeight: 30 * scale }}>
            {card.title[lang]}
          </Txt>
          <CardBody card={card} lang={lang} scale={scale} showDone={false} />
        </View>
      </Card>
      <TonalButton label={words.next} icon="arrow-forward" onPress={onNext} style={styles.big} />
      <TonalButton label={words.previous} icon="arrow-back" onPress={onPrev} style={styles.big} />
    </View>
  );
}

function CardRow({
  card,
  lang,
  open,
  onPress,
}: {
  card: ScamCard;
  lang: CopyLang;
  open: boolean;
  onPress(): void;
}) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={card.title[lang]}
      accessibilityState={{ expanded: open, disabled: false }}
      onPress={onPress}
      containerStyle={styles.rowBox}
      style={styles.row}
    >
      <Txt variant="headline" style={styles.rowTitle}>
        {card.title[lang]}
      </Txt>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} />
    </PressableScale>
  );
}

export interface ScamSchoolProps {
  kid?: boolean;
  initialId?: string;
}

export function ScamSchool({ kid = false, initialId }: ScamSchoolProps) {
  const { palette } = useTheme();
  const start = SCAM_CARDS.findIndex((card) => card.id === initialId);
  const [lang, setLang] = useState<CopyLang>(() => keptSchoolLang() ?? phoneLang());
  const [openId, setOpenId] = useState<string | null>(start >= 0 ? SCAM_CARDS[start].id : null);
  const [pos, setPos] = useState(Math.max(start, 0));
  const [elder, setElder] = useState(false);
  const [linkError, setLinkError] = useState(false);
  // Once the parent has chosen, the stored flag's late answer must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    if (kid) return undefined;
    let live = true;
    void loadElder().then((on) => {
      if (live && !chosen.current) setElder(on);
    });
    return () => {
      live = false;
    };
  }, [kid]);

  const words = SCHOOL_TEXT[lang];
  const elderView = !kid && elder;
  const scale = kid ? 1 : textScale(elder);

  const chooseLang = (next: CopyLang) => {
    keepSchoolLang(next);
    setLang(next);
  };
  const toggleElder = (on: boolean) => {
    chosen.current = true;
    setElder(on);
    void saveElder(on);
  };
  const openLink = (url: string) => {
    setLinkError(false);
    void openExternal(url).then((opened) => {
      if (!opened) setLinkError(true);
    });
  };

  return (
    <View style={styles.column}>
      <LangChips lang={lang} onChange={chooseLang} label={words.language} />
      {kid ? null : (
        <SwitchRow title={words.elderTitle} subtitle={words.elderSubtitle} value={elder} onValueChange={toggleElder} />
      )}
      {elderView ? (
        <ElderCard
          card={SCAM_CARDS[pos]}
          lang={lang}
          scale={scale}
          pos={pos}
          total={CARD_COUNT}
          onOpen={openLink}
          onNext={() => setPos((p) => (p + 1) % CARD_COUNT)}
          onPrev={() => setPos((p) => (p + CARD_COUNT - 1) % CARD_COUNT)}
        />
      ) : (
        <>
          <Txt variant="body" color={palette.textMuted}>
            {words.intro}
          </Txt>
          <InsetGroup rowsHaveIcons={false}>
            {SCAM_CARDS.map((card) => {
              const open = openId === card.id;
              return (
                <View key={card.id}>
                  <CardRow
                    card={card}
                    lang={lang}
                    open={open}
                    onPress={() => setOpenId(open ? null : card.id)}
                  />
                  {open ? (
                    <View style={styles.openBody}>
                      {kid ? (
                        <Txt variant="body">{card.kid[lang]}</Txt>
                      ) : (
                        <CardBody card={card} lang={lang} scale={1} showDone />
                      )}
                    </View>
                  ) : null}
                </View>
              );
            })}
          </InsetGroup>
          <ReportHelp kid={kid} lang={lang} onOpen={openLink} heading={false} />
        </>
      )}
      {linkError ? <Banner tone="danger" message={LINK_OPEN_ERROR[lang]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  body: { gap: 6 },
  heading: { marginTop: 6 },
  bold: { fontWeight: '700' },
  big: { minHeight: BIG },
  rowBox: { minHeight: 56 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowTitle: { flex: 1 },
  openBody: { paddingBottom: 12 },
});
