// An invitation link. Signed out: accept an organisation's invitation and be
// signed straight in. Signed in: enter a co-parent code and join a family.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useAuthStore } from '../../core/session';
import { Banner, haptic, LoadingCard, PrimaryButton, TextField, TonalButton, Txt, useTheme } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import { extractToken } from '../auth/authLinks';
import { inviteQuery } from '../queries/invite';
import { enterMode } from './mode';
import { authFlows, startSession } from './flows';
import { NewPasswordFields } from './NewPasswordFields';
import { linkParam } from './params';
import {
  coParentFailureText,
  inviteAcceptFailureText,
  inviteLookupFailureText,
  newPasswordErrors,
} from './texts';

function SignedOutInvite({ initialCode }: { initialCode: string }) {
  const router = useRouter();
  const { palette } = useTheme();
  const [code, setCode] = useState(initialCode);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [banner, setBanner] = useState<string | null>(null);
  const token = extractToken(code);
  const rule = newPasswordErrors(password, confirm);

  const lookup = useQuery({
    ...inviteQuery(token),
    enabled: token !== null,
    retry: false,
  });

  const accept = async () => {
    if (token === null || rule.disabled || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setBanner(null);
    try {
      const reply = await authFlows.invite.accept(token, password);
      // Sign-in, mode and route change in one turn, so the role gate never
      // sees the new session without its mode.
      await startSession(reply, undefined, {
        onStored: (user) => {
          const parent = user.role === 'PARENT';
          enterMode(parent ? 'parent' : 'admin');
          haptic.success();
          router.replace(parent ? '/(parent)/home' : '/(admin)/home');
        },
      });
    } catch (error) {
      haptic.warning();
      setBanner(inviteAcceptFailureText(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const edit = (set: (v: string) => void) => (v: string) => {
    set(v);
    setBanner(null);
  };

  let body;
  if (token === null) {
    body = (
      <>
        <Txt variant="body" color={palette.textMuted}>
          Open the invitation link from your email on this phone, or paste it here.
        </Txt>
        <TextField
          label="Link or code from the email"
          value={code}
          onChangeText={setCode}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          maxLength={600}
          error={code.trim() !== '' ? "That doesn't look like an invitation link." : undefined}
        />
      </>
    );
  } else if (lookup.isPending) {
    body = <LoadingCard />;
  } else if (lookup.isError) {
    body = (
      <>
        <Banner tone="danger" message={inviteLookupFailureText(lookup.error)} />
        <TonalButton label="Try again" onPress={() => void lookup.refetch()} />
      </>
    );
  } else {
    const invite = lookup.data;
    body = (
      <>
        <Txt variant="body">
          {`Hi ${invite.name ?? ''}, you've been invited to ${invite.tenantName ?? ''} on Vardelle. Choose a password for ${invite.email ?? ''} to finish.`}
        </Txt>
        <NewPasswordFields
          label="Choose a password"
          password={password}
          confirm={confirm}
          onPassword={edit(setPassword)}
          onConfirm={edit(setConfirm)}
          passwordError={rule.passwordError}
          confirmError={rule.confirmError}
        />
        {banner ? <Banner tone="danger" message={banner} /> : null}
        <PrimaryButton label="Accept and sign in" onPress={accept} loading={busy} disabled={rule.disabled || busy} />
      </>
    );
  }

  return (
    <Screen title="You're invited" narrow>
      {body}
      <TonalButton
        label="Already have an account? Sign in"
        onPress={() => {
          enterMode('parent');
          router.replace('/(parent)/login');
        }}
      />
    </Screen>
  );
}

function JoinFamily({ initialCode }: { initialCode: string }) {
  const router = useRouter();
  const { palette } = useTheme();
  const [code, setCode] = useState(initialCode);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [joined, setJoined] = useState(false);
  const token = extractToken(code);

  const accept = async () => {
    if (token === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setBanner(null);
    try {
      await authFlows.acceptCoParent(token);
      haptic.success();
      setJoined(true);
    } catch (error) {
      haptic.warning();
      setBanner(coParentFailureText(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  if (joined) {
    return (
      <Screen title="Join a family" narrow>
        <Banner tone="success" message="You joined the family." />
        <PrimaryButton label="Go to home" onPress={() => router.replace('/(parent)/home')} />
      </Screen>
    );
  }

  return (
    <Screen title="Join a family" narrow>
      <Txt variant="body" color={palette.textMuted}>
        Enter the invite code you were emailed. You must be signed in with the email address it was sent to.
      </Txt>
      <TextField
        label="Invite code"
        value={code}
        onChangeText={(v) => {
          setCode(v);
          setBanner(null);
        }}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        maxLength={600}
        error={code.trim() !== '' && token === null ? "That doesn't look like an invite code." : undefined}
      />
      {banner ? <Banner tone="danger" message={banner} /> : null}
      <View>
        <PrimaryButton label="Accept invite" onPress={accept} loading={busy} disabled={token === null || busy} />
      </View>
    </Screen>
  );
}

export function AcceptInviteScreen() {
  const raw = useLocalSearchParams<{ token?: string }>();
  // The code is taken from the link only when the page opens.
  const [initialCode] = useState(() => linkParam(raw.token) ?? '');
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  return signedIn ? <JoinFamily initialCode={initialCode} /> : <SignedOutInvite initialCode={initialCode} />;
}
