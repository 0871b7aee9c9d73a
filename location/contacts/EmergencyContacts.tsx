// The family's emergency contacts: the people texted when a child presses SOS.
// A contact hears nothing until it confirms its number with the code the
// service texts it, so every save that leaves a contact unverified goes
// straight on to the code.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  EC_MAX,
  EC_NAME_MAX,
  EC_REL_MAX,
  PHONE_EXAMPLE,
  UNVERIFIED_NOTE,
  channelList,
  cleanCode,
  contactBody,
  contactIssue,
  maskPhone,
  phoneError,
  validCode,
  verifyErrorText,
  type EmergencyContact,
} from '../../alerts/contacts/contacts';
import { family } from '../../core/facades';
import { AccountScreen, Field, softError } from '../../shell/parent';
import {
  AsyncState,
  Banner,
  BottomSheet,
  Enter,
  haptic,
  IconTile,
  PrimaryButton,
  StatusPill,
  SwitchRow,
  TonalButton,
  Txt,
  usePermission,
  useTheme,
} from '../../ui';
import { SectionCard } from '../../ui/cards';
import { errMsg } from '../../ui/frames';
import { OverflowMenu } from '../../ui/lists';
import { contactsQuery, refreshContacts } from '../queries/contacts';

export const CONTACTS_TEXT = {
  title: 'Emergency contacts',
  subtitle: 'People we text if your child presses SOS.',
  allVerified: 'All contacts verified. Each will get a text if your child presses SOS.',
  someUnverified: `Some contacts are unverified. ${UNVERIFIED_NOTE}`,
  full: `You have ${EC_MAX} contacts, the most we allow. Remove one to add another.`,
  viewOnly: 'You can view these contacts. Only an admin can change them.',
  addTaken: `You can add up to ${EC_MAX} contacts, and each number only once.`,
  editTaken: 'Another contact already uses this number.',
  codeSent: 'We sent a new code.',
  onSos:
    'You and any co-parents are notified straight away. Verified contacts also get a text with your child\'s name, the time and a map link, and do not need the app. We first text each contact a 6-digit code to confirm the number; unverified contacts receive nothing. If nobody acknowledges, we escalate and keep trying.',
} as const;

export interface EmergencyContactForm {
  name: string;
  phone: string;
  relationship: string;
  notifyBySms: boolean;
  notifyByCall: boolean;
  notifyByWhatsapp: boolean;
}

export function newContactForm(): EmergencyContactForm {
  return { name: '', phone: '', relationship: '', notifyBySms: true, notifyByCall: false, notifyByWhatsapp: false };
}

export function formFromContact(c: EmergencyContact): EmergencyContactForm {
  return {
    name: c.name,
    phone: c.phone,
    relationship: c.relationship ?? '',
    notifyBySms: Boolean(c.notifyBySms),
    notifyByCall: Boolean(c.notifyByCall),
    notifyByWhatsapp: c.notifyByWhatsapp === true,
  };
}

/** What a screen reader says for a contact's row. */
export function contactLabel(c: EmergencyContact): string {
  const who = c.relationship ? `${c.name}, ${c.relationship}` : c.name;
  const channels = channelList(c);
  const reach = c.verified ? (channels.length > 0 ? channels.join(', ') : 'Not notified') : 'Unverified, will not receive alerts';
  return `${who}. Phone ${maskPhone(c.phone)}. ${reach}.`;
}

function statusOf(error: unknown): number | undefined {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

interface RowProps {
  contact: EmergencyContact;
  index: number;
  canEdit: boolean;
  resending: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onEnterCode: () => void;
  onResend: () => void;
}

function ContactRow({ contact, index, canEdit, resending, onEdit, onDelete, onEnterCode, onResend }: RowProps) {
  const { palette } = useTheme();
  const channels = channelList(contact);
  return (
    <Enter index={index}>
      <View style={[styles.row, index > 0 ? [styles.hairline, { borderTopColor: palette.hairline }] : null]}>
        <View style={styles.rowTop}>
          <IconTile
            name={contact.verified ? 'person-circle-outline' : 'alert-circle-outline'}
            size={40}
            tint={contact.verified ? palette.success : palette.warning}
          />
          <View accessible accessibilityLabel={contactLabel(contact)} style={styles.flex}>
            <Txt variant="headline" numberOfLines={2}>
              {contact.name}
            </Txt>
            {contact.relationship ? (
              <Txt variant="caption" color={palette.textMuted}>
                {contact.relationship}
              </Txt>
            ) : null}
            <Txt variant="caption" color={palette.textMuted}>
              {maskPhone(contact.phone)}
            </Txt>
          </View>
          {canEdit ? (
            <OverflowMenu
              label={`Actions for ${contact.name}`}
              title={contact.name}
              actions={[
                { label: 'Edit contact', icon: 'create-outline', onPress: onEdit },
                {
                  label: 'Delete contact',
                  icon: 'trash-outline',
                  destructive: true,
                  confirmTitle: 'Delete this contact?',
                  confirmMessage: `${contact.name} will no longer be told when your child presses SOS.`,
                  confirmLabel: 'Delete',
                  onPress: onDelete,
                },
              ]}
            />
          ) : null}
        </View>
        <View style={styles.pills}>
          {contact.verified ? null : <StatusPill label="Unverified" tone="warning" />}
          {channels.length === 0 ? (
            <StatusPill label="Not notified" tone="neutral" />
          ) : (
            channels.map((word) => <StatusPill key={word} label={word} tone="info" />)
          )}
        </View>
        {!contact.verified && canEdit ? (
          <View style={styles.buttons}>
            <TonalButton label="Enter code" icon="keypad-outline" onPress={onEnterCode} />
            <TonalButton label="Resend code" icon="refresh-outline" loading={resending} disabled={resending} onPress={onResend} />
          </View>
        ) : null}
      </View>
    </Enter>
  );
}

export interface EditorSheetProps {
  visible: boolean;
  editing: boolean;
  form: EmergencyContactForm;
  error: string | null;
  saving: boolean;
  onChange: (next: EmergencyContactForm) => void;
  onSave: () => void;
  onClose: () => void;
}

export function EditorSheet({ visible, editing, form, error, saving, onChange, onSave, onClose }: EditorSheetProps) {
  const set = (patch: Partial<EmergencyContactForm>) => onChange({ ...form, ...patch });
  return (
    <BottomSheet visible={visible} title={editing ? 'Edit contact' : 'Add an emergency contact'} onClose={onClose}>
      <Field
        label="Name"
        value={form.name}
        maxLength={EC_NAME_MAX}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        onChangeText={(name) => set({ name })}
      />
      <Field
        label="Phone number"
        value={form.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoCorrect={false}
        placeholder={PHONE_EXAMPLE}
        helper={`Include + and the country code, for example ${PHONE_EXAMPLE}.`}
        error={phoneError(form.phone) ?? undefined}
        onChangeText={(phone) => set({ phone })}
      />
      <Field
        label="Relationship (optional)"
        value={form.relationship}
        maxLength={EC_REL_MAX}
        helper="For example Grandmother or Neighbour."
        onChangeText={(relationship) => set({ relationship })}
      />
      <SwitchRow
        title="Text them on SOS"
        subtitle="Sends a text with your child's name, time and a map link."
        icon="chatbubble-outline"
        value={form.notifyBySms}
        onValueChange={(notifyBySms) => set({ notifyBySms })}
      />
      <SwitchRow
        title="WhatsApp them"
        subtitle="Sent from our official WhatsApp Business number; the contact needs WhatsApp on this phone number"
        icon="logo-whatsapp"
        value={form.notifyByWhatsapp}
        onValueChange={(notifyByWhatsapp) => set({ notifyByWhatsapp })}
      />
      <SwitchRow
        title="Call them on SOS"
        subtitle="Also places a phone call, when calling is turned on for your account."
        icon="call-outline"
        value={form.notifyByCall}
        onValueChange={(notifyByCall) => set({ notifyByCall })}
      />
      {error ? <Banner tone="danger" message={error} /> : null}
      <PrimaryButton label="Save" loading={saving} disabled={saving} onPress={onSave} />
    </BottomSheet>
  );
}

export interface CodeSheetProps {
  contact: EmergencyContact | null;
  code: string;
  error: string | null;
  info: string | null;
  checking: boolean;
  resending: boolean;
  onCode: (code: string) => void;
  onConfirm: () => void;
  onResend: () => void;
  onClose: () => void;
}

export function CodeSheet({ contact, code, error, info, checking, resending, onCode, onConfirm, onResend, onClose }: CodeSheetProps) {
  const { palette } = useTheme();
  return (
    <BottomSheet visible={contact !== null} title="Enter the code" onClose={onClose}>
      <Txt variant="body" color={palette.textMuted}>
        {`We texted a 6-digit code to ${maskPhone(contact?.phone ?? '')}. Ask ${contact?.name || 'them'} to read it to you.`}
      </Txt>
      <Field
        label="6-digit code"
        value={code}
        keyboardType="number-pad"
        maxLength={6}
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoCorrect={false}
        error={error ?? undefined}
        onChangeText={onCode}
      />
      {info ? <Banner tone="success" message={info} /> : null}
      <PrimaryButton label="Confirm" loading={checking} disabled={!validCode(code) || checking} onPress={onConfirm} />
      <TonalButton label="Resend code" icon="refresh-outline" loading={resending} disabled={resending} onPress={onResend} />
    </BottomSheet>
  );
}

type SaveVars = { id: string | null; body: ReturnType<typeof contactBody> };
type ResendVars = { contact: EmergencyContact; fromRow: boolean };

export function EmergencyContacts() {
  const { palette } = useTheme();
  const cache = useQueryClient();
  const canEdit = usePermission('ADMIN');
  const list = useQuery({ ...contactsQuery(), retry: false });
  const contacts = Array.isArray(list.data) ? list.data : [];

  const [editorOpen, setEditorOpen] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [form, setForm] = useState<EmergencyContactForm>(newContactForm);
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [codeFor, setCodeFor] = useState<EmergencyContact | null>(null);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [codeInfo, setCodeInfo] = useState<string | null>(null);
  const [rowResendError, setRowResendError] = useState<string | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // One of each write at a time, even for presses within the same frame.
  const inFlight = useRef({ save: false, verify: false });

  const refresh = () => refreshContacts(cache);

  const openEditor = (contact: EmergencyContact | null) => {
    setEditingId(contact?.id ?? null);
    setForm(contact ? formFromContact(contact) : newContactForm());
    setSheetError(null);
    setEditorOpen(true);
  };
  const closeEditor = () => {
    setEditorOpen(false);
    setSheetError(null);
  };
  const openCode = (contact: EmergencyContact) => {
    setCodeFor(contact);
    setCode('');
    setCodeError(null);
    setCodeInfo(null);
  };

  const save = useMutation({
    mutationFn: ({ id, body }: SaveVars) =>
      id ? family.emergencyContacts.update(id, body) : family.emergencyContacts.create(body),
    onSuccess: (saved) => {
      haptic.success();
      closeEditor();
      void refresh();
      if (saved && typeof saved === 'object' && saved.verified === false) openCode(saved);
    },
    onError: (error, { id }) => {
      if (statusOf(error) === 409) setSheetError(id ? CONTACTS_TEXT.editTaken : CONTACTS_TEXT.addTaken);
      else setSheetError(errMsg(error));
    },
    onSettled: () => {
      inFlight.current.save = false;
    },
  });
  const verify = useMutation({
    mutationFn: ({ id, value }: { id: string; value: string }) => family.emergencyContacts.verify(id, value),
    onSuccess: () => {
      haptic.success();
      setCodeFor(null);
      void refresh();
    },
    onError: (error) => setCodeError(verifyErrorText(error, 'verify') ?? errMsg(error)),
    onSettled: () => {
      inFlight.current.verify = false;
    },
  });
  const resend = useMutation({
    mutationFn: ({ contact }: ResendVars) => family.emergencyContacts.resend(contact.id),
    onMutate: ({ fromRow }) => {
      setRowResendError(null);
      if (fromRow) {
        setCodeInfo(null);
        setCodeError(null);
      }
    },
    onSuccess: (_r, { contact, fromRow }) => {
      if (fromRow) {
        openCode(contact);
      } else {
        setCodeError(null);
        setCodeInfo(CONTACTS_TEXT.codeSent);
      }
    },
    onError: (error, { fromRow }) => {
      const text = verifyErrorText(error, 'resend') ?? errMsg(error);
      // A row's resend has no open sheet to show its failure in.
      if (fromRow) {
        setRowResendError(text);
      } else {
        setCodeInfo(null);
        setCodeError(text);
      }
    },
  });
  const remove = useMutation({
    mutationFn: (id: string) => family.emergencyContacts.remove(id),
    onMutate: () => setDeleteError(null),
    onSuccess: () => void refresh(),
    onError: (error) => setDeleteError(errMsg(error)),
  });

  const onSave = () => {
    if (inFlight.current.save) return;
    const issue = contactIssue(form);
    if (issue) {
      setSheetError(issue);
      return;
    }
    setSheetError(null);
    inFlight.current.save = true;
    save.mutate({ id: editingId, body: contactBody(form) });
  };
  const onConfirm = () => {
    if (!codeFor || !validCode(code) || inFlight.current.verify) return;
    inFlight.current.verify = true;
    verify.mutate({ id: codeFor.id, value: code });
  };
  const resendingId = resend.isPending ? resend.variables?.contact.id : undefined;
  const anyUnverified = contacts.some((c) => !c.verified);

  return (
    <View style={styles.column}>
      <SectionCard title="Your emergency contacts" icon="people-outline" count={contacts.length}>
        {anyUnverified ? (
          <Banner tone="warning" message={CONTACTS_TEXT.someUnverified} />
        ) : contacts.length > 0 ? (
          <Banner tone="success" message={CONTACTS_TEXT.allVerified} />
        ) : null}
        {rowResendError ? <Banner tone="danger" message={rowResendError} /> : null}
        <AsyncState
          flat
          isLoading={list.isLoading}
          error={softError(list.isError ? list.error : undefined)}
          isEmpty={contacts.length === 0}
          onRetry={() => void list.refetch()}
          emptyIcon="people-outline"
          emptyTitle="No emergency contacts yet"
          emptyBody="Add someone, such as a grandparent, who should be texted on SOS."
        >
          <View>
            {contacts.map((c, i) => (
              <ContactRow
                key={c.id}
                contact={c}
                index={i}
                canEdit={canEdit}
                resending={resendingId === c.id}
                onEdit={() => openEditor(c)}
                onDelete={() => remove.mutate(c.id)}
                onEnterCode={() => openCode(c)}
                onResend={() => {
                  if (!resend.isPending) resend.mutate({ contact: c, fromRow: true });
                }}
              />
            ))}
          </View>
        </AsyncState>
        {canEdit ? (
          contacts.length >= EC_MAX ? (
            <Banner tone="info" message={CONTACTS_TEXT.full} />
          ) : (
            <PrimaryButton label="Add an emergency contact" icon="person-add-outline" onPress={() => openEditor(null)} />
          )
        ) : (
          <Banner tone="info" message={CONTACTS_TEXT.viewOnly} />
        )}
      </SectionCard>
      <SectionCard title="What happens on SOS" icon="help-circle-outline">
        <Txt variant="body" color={palette.textMuted}>
          {CONTACTS_TEXT.onSos}
        </Txt>
      </SectionCard>
      {deleteError ? <Banner tone="danger" message={deleteError} /> : null}
      {editorOpen ? (
        <EditorSheet
          visible
          editing={editingId !== null}
          form={form}
          error={sheetError}
          saving={save.isPending}
          onChange={setForm}
          onSave={onSave}
          onClose={closeEditor}
        />
      ) : null}
      {codeFor ? (
        <CodeSheet
          contact={codeFor}
          code={code}
          error={codeError}
          info={codeInfo}
          checking={verify.isPending}
          resending={resend.isPending}
          onCode={(text) => {
            setCode(cleanCode(text));
            setCodeError(null);
          }}
          onConfirm={onConfirm}
          onResend={() => {
            if (!resend.isPending) resend.mutate({ contact: codeFor, fromRow: false });
          }}
          onClose={() => setCodeFor(null)}
        />
      ) : null}
    </View>
  );
}

export function EmergencyContactsRoute() {
  return (
    <AccountScreen title={CONTACTS_TEXT.title} subtitle={CONTACTS_TEXT.subtitle} gradient="safety">
      <EmergencyContacts />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  flex: { flex: 1, gap: 2 },
  row: { gap: 8, paddingVertical: 12 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
