// The links of an e-mail change: confirm the new address, or cancel the change.
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ApiError } from '../../core/api';
import { useAuthStore } from '../../core/session';
import { Banner, PrimaryButton, useTheme, type Tone } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import { isPlausibleToken } from '../auth/authLinks';
import { refreshAfterEmailLink } from '../queries/emailChange';
import { authFlows } from './flows';
import { enterMode } from './mode';
import { singleParam } from './params';
import {
  CANCEL_COPY,
  cancelOutcome,
  CONFIRM_COPY,
  confirmOutcome,
  type CancelOutcome,
  type ConfirmOutcome,
} from './texts';

type Outcome = ConfirmOutcome | CancelOutcome;

/** Sends each new token once; a token of the wrong form reads as an expired link. */
function useLinkOutcome<O extends Outcome>(
  token: string,
  send: (token: string) => Promise<unknown>,
  success: O,
  outcomeOf: (status: number | undefined) => O,
): O | null {
  const [result, setResult] = useState<{ token: string; outcome: O } | null>(null);
  const sent = useRef<string | null>(null);
  const mounted = useRef(true);
  const plausible = token !== '' && isPlausibleToken(token);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!plausible || token === sent.current) return;
    sent.current = token;
    const settle = (outcome: O) => {
      if (mounted.current) setResult({ token, outcome });
    };
    send(token).then(
      () => settle(success),
      (error: unknown) => settle(outcomeOf(error instanceof ApiError ? error.status : undefined)),
    );
  }, [plausible, token, send, success, outcomeOf]);
  if (!plausible) return outcomeOf(400);
  // Only the answer for the token in view counts; until it comes, none.
  return result?.token === token ? result.outcome : null;
}

/** Success for done, a warning for "try again", danger for a link that cannot work. */
export function outcomeTone(outcome: Outcome): Tone {
  if (outcome === 'success' || outcome === 'cancelled') return 'success';
  return outcome === 'retry' ? 'warning' : 'danger';
}

function FinalButton() {
  const router = useRouter();
  const signedIn = useAuthStore((s) => !!s.accessToken);
  return signedIn ? (
    <PrimaryButton label="Go to Account" onPress={() => router.replace('/(parent)/profile')} />
  ) : (
    <PrimaryButton
      label="Sign in"
      onPress={() => {
        enterMode('parent');
        router.replace('/(parent)/login');
      }}
    />
  );
}

function Waiting({ label }: { label: string }) {
  const { palette } = useTheme();
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator color={palette.primary} />
    </View>
  );
}

/** The link's call, then the profile refresh in the background; a failed refresh does not undo the answer. */
function useLinkSend(call: (token: string) => Promise<unknown>) {
  const cache = useQueryClient();
  return useCallback(
    async (token: string) => {
      await call(token);
      void refreshAfterEmailLink(cache).catch(() => undefined);
    },
    [cache, call],
  );
}

const confirm = (token: string) => authFlows.confirmEmailChange(token);
const cancel = (token: string) => authFlows.cancelEmailChange(token);

export function ConfirmEmailChangeScreen() {
  const token = singleParam(useLocalSearchParams<{ token?: string }>().token);
  const outcome = useLinkOutcome<ConfirmOutcome>(token, useLinkSend(confirm), 'success', confirmOutcome);
  return (
    <Screen title="Confirm your new email" narrow>
      {outcome === null ? (
        <Waiting label="Confirming" />
      ) : (
        <Banner tone={outcomeTone(outcome)} message={CONFIRM_COPY[outcome]} />
      )}
      <FinalButton />
    </Screen>
  );
}

export function CancelEmailChangeScreen() {
  const router = useRouter();
  const token = singleParam(useLocalSearchParams<{ token?: string }>().token);
  const outcome = useLinkOutcome<CancelOutcome>(token, useLinkSend(cancel), 'cancelled', cancelOutcome);
  return (
    <Screen title="Cancel email change" narrow>
      {outcome === null ? (
        <Waiting label="Cancelling" />
      ) : (
        <>
          <Banner tone={outcomeTone(outcome)} message={CANCEL_COPY[outcome]} />
          <PrimaryButton label="Reset password" onPress={() => router.push('/auth/forgot-password')} />
        </>
      )}
      <FinalButton />
    </Screen>
  );
}
