// The parent's chat with the family-safety assistant: one question at a
// time, a transcript kept only while the screen is open, nothing stored.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ai } from '../../core/facades';
import {
  AI_DISCLAIMER,
  AI_PRIVACY_HINT,
  aiProblem,
  EMPTY_ANSWER_TEXT,
  pushMessage,
  QUESTION_MAX,
  questionIssue,
  type AiProblem,
  type ChatEntry,
} from '../../core/rules';
import { AiBadge } from '../../shell/parent';
import {
  Banner,
  Card,
  EmptyState,
  Enter,
  haptic,
  IconTile,
  PrimaryButton,
  Shimmer,
  TextField,
  TonalButton,
  Txt,
  useTheme,
} from '../../ui';
import { Screen, useSecureScreen } from '../../ui/frames';
import { aiAccessQuery } from '../queries/assistant';

export const CANCELLED_PROBLEM: AiProblem = { kind: 'busy', title: 'Cancelled', body: 'You stopped this question.', retry: true };

/** An access problem that closes the screen; a busy or unreachable service leaves the parent to try. */
export function blocksScreen(problem: AiProblem | null): boolean {
  return problem !== null && problem.kind !== 'busy' && problem.kind !== 'network';
}

const AVATAR = 36;

function Avatar() {
  return <IconTile name="sparkles" gradient="ai" size={AVATAR} iconSize={18} />;
}

function Message({ entry }: { entry: ChatEntry }) {
  const { palette } = useTheme();
  const mine = entry.from === 'me';
  const label = `${mine ? 'You' : 'Vardelle AI, AI-generated'}: ${entry.text}`;
  const bubble = mine
    ? [styles.bubble, styles.mine, { backgroundColor: palette.primary }]
    : [styles.bubble, styles.theirs, { backgroundColor: palette.surface, borderColor: palette.border }];
  return (
    <View accessible accessibilityLabel={label} testID={`message-${entry.id}`} style={styles.message}>
      <View style={[styles.messageRow, mine ? styles.rowMine : null]}>
        {mine ? null : <Avatar />}
        <View style={bubble}>
          <Txt variant="body" selectable color={mine ? palette.onPrimary : palette.text}>
            {entry.text}
          </Txt>
        </View>
      </View>
      {mine ? null : (
        <View style={styles.badge}>
          <AiBadge />
        </View>
      )}
    </View>
  );
}

function Thinking({ onCancel }: { onCancel: () => void }) {
  const { palette } = useTheme();
  return (
    <View style={styles.thinking}>
      <View style={styles.messageRow}>
        <Avatar />
        <View style={[styles.bubble, styles.theirs, styles.placeholder, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Shimmer height={12} />
          <Shimmer height={12} width="80%" />
        </View>
      </View>
      <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
        Thinking. This can take a little while.
      </Txt>
      <TonalButton label="Cancel" icon="close" onPress={onCancel} />
    </View>
  );
}

export function AskAi() {
  const { palette } = useTheme();
  const access = useQuery({ ...aiAccessQuery(), retry: false });
  const accessProblem = access.isError ? aiProblem(access.error) : null;
  const blocked = blocksScreen(accessProblem);

  const [messages, setMessages] = useState<ChatEntry[]>([]);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<AiProblem | null>(null);
  const [lastQuestion, setLastQuestion] = useState<string | null>(null);
  // Refs, so a second press in the same moment and a late answer after leaving are both seen.
  const inFlight = useRef<AbortController | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      inFlight.current?.abort();
    };
  }, []);

  const send = useCallback(async (question: string) => {
    if (inFlight.current || questionIssue(question) !== null) return;
    const ctrl = new AbortController();
    inFlight.current = ctrl;
    setBusy(true);
    setProblem(null);
    setLastQuestion(question);
    setMessages((list) => pushMessage(list, 'me', question.trim()));
    setText('');
    try {
      const res = await ai.chat(question, ctrl.signal);
      if (!alive.current) return;
      const answer = typeof res?.answer === 'string' ? res.answer.trim() : '';
      setMessages((list) => pushMessage(list, 'ai', answer === '' ? EMPTY_ANSWER_TEXT : answer));
      haptic.light();
    } catch (error) {
      if (!alive.current) return;
      setProblem(ctrl.signal.aborted ? CANCELLED_PROBLEM : aiProblem(error));
    } finally {
      if (inFlight.current === ctrl) inFlight.current = null;
      if (alive.current) setBusy(false);
    }
  }, []);

  const shown = problem ?? (blocked ? accessProblem : null);
  const canRetry = problem !== null && problem.retry && lastQuestion !== null;
  const issue = text.length > 0 ? questionIssue(text) : null;

  return (
    <View style={styles.body}>
      <Banner tone="info" message={AI_DISCLAIMER} />
      {messages.length === 0 && !shown ? (
        <Card>
          <EmptyState
            compact
            icon="chatbubbles-outline"
            tint={palette.primary}
            title="Ask me anything"
            body="Ask about screen time, routines, apps or how to talk with your child about staying safe online."
          />
        </Card>
      ) : null}
      {messages.map((m, i) => (
        <Enter key={m.id} index={Math.min(i, 3)}>
          <Message entry={m} />
        </Enter>
      ))}
      {busy ? <Thinking onCancel={() => inFlight.current?.abort()} /> : null}
      {shown ? (
        <Card>
          <Txt variant="headline" accessibilityRole="header" accessibilityLiveRegion="polite">
            {shown.title}
          </Txt>
          <Txt variant="body" color={palette.textMuted}>
            {shown.body}
          </Txt>
          {canRetry ? <PrimaryButton label="Try again" icon="refresh" onPress={() => void send(lastQuestion)} /> : null}
        </Card>
      ) : null}
      {blocked ? null : (
        <View style={styles.form}>
          <TextField
            label="Your question"
            value={text}
            onChangeText={setText}
            multiline
            maxLength={QUESTION_MAX}
            editable={!busy}
            placeholder="For example: how much screen time is right for a 10 year old?"
            error={issue ?? undefined}
          />
          <Txt variant="caption" color={palette.textMuted}>
            {AI_PRIVACY_HINT}
          </Txt>
          <PrimaryButton
            label="Send"
            icon="send"
            gradient="ai"
            loading={busy}
            disabled={text.trim() === '' || questionIssue(text) !== null}
            onPress={() => void send(text)}
          />
        </View>
      )}
    </View>
  );
}

export function AskAiRoute() {
  useSecureScreen();
  return (
    <Screen title="Ask Vardelle AI" subtitle="Your family-safety assistant." gradient="ai">
      <AskAi />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  form: { gap: 8 },
  thinking: { gap: 8 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  rowMine: { justifyContent: 'flex-end' },
  message: { gap: 6 },
  badge: { marginLeft: AVATAR + 8, flexDirection: 'row' },
  bubble: { maxWidth: '92%', flexShrink: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { borderBottomRightRadius: 6 },
  theirs: { borderBottomLeftRadius: 6, borderWidth: StyleSheet.hairlineWidth },
  placeholder: { width: '70%', gap: 8 },
});
