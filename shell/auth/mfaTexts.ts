import type { MfaErrorKind } from './mfaTypes';

// The two-step screens carry their own two-language copy. No text holds a
// placeholder: callers join numbers in with single spaces.
const EN = {
  // second sign-in step
  titleTotp: 'Enter your code',
  subTotp: 'Open your authenticator app and enter the 6-digit code.',
  titleEmail: 'Check your email',
  subEmail: 'Enter the 6-digit code we sent you to finish signing in.',
  titleRecovery: 'Use a recovery code',
  subRecovery:
    'Enter one of the 10-character codes you saved when you turned on 2-step verification. Each one works once.',
  labelCode: 'Verification code',
  labelRecovery: 'Recovery code',
  verify: 'Verify',
  useRecovery: 'Use a recovery code',
  useTotp: 'Use my authenticator app',
  useEmail: 'Email me a code',
  resend: 'Send a new code',
  resendIn: 'Send a new code in',
  emailSent: 'We emailed you a code. It can take a minute to arrive.',
  diffAccount: 'Use a different account',
  // failures
  eWrong: "That code didn't work. Check it and try again.",
  eWrongClock: "That code didn't work. Check that your phone's clock is set automatically, then try again.",
  eReused: 'That code was already used. Wait for the next one.',
  eLocked: 'Too many incorrect attempts. Please try again in about 15 minutes.',
  eEmailNotAllowed: 'Use your authenticator app or a recovery code, or contact support.',
  eRate: 'Too many attempts. Please wait a minute and try again.',
  eExpired: 'That code is wrong or expired. Sign in again to get a new one.',
  eNetwork: "Can't reach Vardelle. Check your connection.",
  eOther: 'Something went wrong. Please try again.',
  eProof: "That password or code didn't work. Check both and try again.",
  eEmailOtp: 'Ask for an email code first, then enter it here.',
  // security page section
  secTitle: 'Two-step verification',
  secSub: "A second code when you sign in keeps your family's data safe even if your password leaks.",
  mTotp: 'Authenticator app',
  mEmail: 'Email code',
  mOff: 'Off',
  recLeft: 'recovery codes left',
  recLow: 'You are running low on recovery codes. Make a new set.',
  recNone: 'You have no recovery codes left. Make a new set now.',
  setUpApp: 'Set up an authenticator app',
  switchApp: 'Switch to an authenticator app',
  setUpEmail: 'Use email codes instead',
  regenerate: 'Make new recovery codes',
  regenerateInfo: 'This replaces your old codes. The old ones stop working.',
  turnOff: 'Turn off two-step verification',
  turnOffConfirm: 'Turn off two-step verification? Your account will only be protected by your password.',
  cancel: 'Cancel',
  keep: 'Keep it on',
  turnOffNow: 'Turn off',
  // authenticator set-up wizard, proof form, QR code and setup key
  wStep: 'Step',
  wOf: 'of',
  wProofTitle: "First, confirm it's you",
  wProofNoFactor: "We'll email you a 6-digit code to prove this is your mailbox.",
  wProofFactor: 'Enter a code from your current method (authenticator app, emailed code or a recovery code).',
  wEmailMe: 'Email me a code',
  wEmailedCode: '6-digit code from your email',
  wCurrentCode: 'Current 6-digit code or recovery code',
  wPassword: 'Your password',
  wContinue: 'Continue',
  wScanTitle: 'Add Vardelle to your authenticator app',
  wScanBody:
    'Scan this square with Google Authenticator, Authy or a similar app. On this phone, use the button below instead.',
  qrLabel: "QR code for your authenticator app. Use the setup key below if you can't scan it.",
  openApp: 'Open in my authenticator app',
  noAuthApp: 'No authenticator app was found on this phone. Enter the setup key by hand instead.',
  keyTitle: 'Setup key',
  keySpoken: 'Setup key, in groups of four',
  copyKey: 'Copy key',
  copied: 'Copied',
  wConfirmTitle: 'Enter the 6-digit code from the app',
  wConfirmCode: '6-digit code from the app',
  wConfirmBtn: 'Turn on',
  doneOn: 'Two-step verification is on.',
  // recovery-codes panel
  wCodesTitle: 'Save your recovery codes',
  wCodesBody:
    'Save these codes now. They will not be shown again. If you lose your phone, each code lets you in once.',
  copyAll: 'Copy',
  share: 'Share',
  save: 'Save as file',
  saved: 'I saved these codes somewhere safe',
  done: 'Done',
  adminCodesTitle: 'Save your recovery codes before you continue',
  adminContinue: 'Continue to the console',
  // account card
  nudgeTitle: 'Secure your account',
  nudgeBody: 'Add a second step when you sign in. It takes 2 minutes.',
  nudgeCta: 'Set up',
  nudgeLater: 'Not now',
  recUsed: 'You used a recovery code.',
  recUsedLeft: 'left.',
} as const;

export type MfaTextKey = keyof typeof EN;
export type MfaCopy = Readonly<Record<MfaTextKey, string>>;

const HI: MfaCopy = {
  titleTotp: 'अपना कोड डालें',
  subTotp: 'अपना ऑथेंटिकेटर ऐप खोलें और 6 अंकों का कोड डालें।',
  titleEmail: 'अपना ईमेल देखें',
  subEmail: 'साइन इन पूरा करने के लिए हमारा भेजा हुआ 6 अंकों का कोड डालें।',
  titleRecovery: 'रिकवरी कोड इस्तेमाल करें',
  subRecovery:
    '2-चरण सत्यापन चालू करते समय आपने जो 10 अक्षरों वाले कोड सहेजे थे, उनमें से कोई एक डालें। हर कोड सिर्फ़ एक बार काम करता है।',
  labelCode: 'सत्यापन कोड',
  labelRecovery: 'रिकवरी कोड',
  verify: 'सत्यापित करें',
  useRecovery: 'रिकवरी कोड इस्तेमाल करें',
  useTotp: 'मेरा ऑथेंटिकेटर ऐप इस्तेमाल करें',
  useEmail: 'मुझे ईमेल पर कोड भेजें',
  resend: 'नया कोड भेजें',
  resendIn: 'नया कोड भेजने में बाकी सेकंड:',
  emailSent: 'हमने आपको ईमेल पर कोड भेजा है। इसे आने में एक मिनट लग सकता है।',
  diffAccount: 'दूसरा खाता इस्तेमाल करें',
  eWrong: 'यह कोड काम नहीं आया। कोड जाँचकर फिर से कोशिश करें।',
  eWrongClock: 'यह कोड काम नहीं आया। जाँच लें कि आपके फ़ोन का समय अपने-आप सेट होता है, फिर दोबारा कोशिश करें।',
  eReused: 'यह कोड पहले ही इस्तेमाल हो चुका है। अगले कोड का इंतज़ार करें।',
  eLocked: 'बहुत ज़्यादा गलत कोशिशें हुईं। कृपया लगभग 15 मिनट बाद फिर से कोशिश करें।',
  eEmailNotAllowed: 'अपना ऑथेंटिकेटर ऐप या रिकवरी कोड इस्तेमाल करें, या सहायता टीम से संपर्क करें।',
  eRate: 'बहुत ज़्यादा कोशिशें हो गईं। कृपया एक मिनट रुककर फिर से कोशिश करें।',
  eExpired: 'यह कोड गलत है या इसकी समय-सीमा खत्म हो गई है। नया कोड पाने के लिए फिर से साइन इन करें।',
  eNetwork: 'Vardelle से जुड़ नहीं पा रहे हैं। अपना इंटरनेट कनेक्शन जाँचें।',
  eOther: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  eProof: 'यह पासवर्ड या कोड काम नहीं आया। दोनों जाँचकर फिर से कोशिश करें।',
  eEmailOtp: 'पहले ईमेल पर कोड मँगवाएँ, फिर उसे यहाँ डालें।',
  secTitle: 'दो-चरण सत्यापन',
  secSub: 'साइन इन करते समय एक दूसरा कोड आपके परिवार का डेटा सुरक्षित रखता है, भले ही आपका पासवर्ड लीक हो जाए।',
  mTotp: 'ऑथेंटिकेटर ऐप',
  mEmail: 'ईमेल कोड',
  mOff: 'बंद',
  recLeft: 'रिकवरी कोड बचे हैं',
  recLow: 'आपके रिकवरी कोड कम बचे हैं। कोड का नया सेट बना लें।',
  recNone: 'आपके पास कोई रिकवरी कोड नहीं बचा है। अभी कोड का नया सेट बनाएँ।',
  setUpApp: 'ऑथेंटिकेटर ऐप सेट करें',
  switchApp: 'ऑथेंटिकेटर ऐप पर स्विच करें',
  setUpEmail: 'इसकी जगह ईमेल कोड इस्तेमाल करें',
  regenerate: 'नए रिकवरी कोड बनाएँ',
  regenerateInfo: 'इससे आपके पुराने कोड बदल जाएँगे। पुराने कोड काम करना बंद कर देंगे।',
  turnOff: 'दो-चरण सत्यापन बंद करें',
  turnOffConfirm: 'दो-चरण सत्यापन बंद करें? तब आपका खाता सिर्फ़ आपके पासवर्ड से सुरक्षित रहेगा।',
  cancel: 'रद्द करें',
  keep: 'चालू रहने दें',
  turnOffNow: 'बंद करें',
  wStep: 'चरण',
  wOf: '/',
  wProofTitle: 'पहले पुष्टि करें कि यह आप ही हैं',
  wProofNoFactor: 'यह साबित करने के लिए कि यह मेलबॉक्स आपका है, हम आपको ईमेल पर 6 अंकों का कोड भेजेंगे।',
  wProofFactor: 'अपने मौजूदा तरीके से मिला कोड डालें (ऑथेंटिकेटर ऐप, ईमेल पर आया कोड या रिकवरी कोड)।',
  wEmailMe: 'मुझे ईमेल पर कोड भेजें',
  wEmailedCode: 'आपके ईमेल में आया 6 अंकों का कोड',
  wCurrentCode: 'मौजूदा 6 अंकों का कोड या रिकवरी कोड',
  wPassword: 'आपका पासवर्ड',
  wContinue: 'आगे बढ़ें',
  wScanTitle: 'अपने ऑथेंटिकेटर ऐप में Vardelle जोड़ें',
  wScanBody:
    'इस चौकोर कोड को Google Authenticator, Authy या किसी मिलते-जुलते ऐप से स्कैन करें। अगर आप इसी फ़ोन पर हैं, तो इसकी जगह नीचे दिया गया बटन इस्तेमाल करें।',
  qrLabel: 'आपके ऑथेंटिकेटर ऐप के लिए QR कोड। अगर यह स्कैन न हो, तो नीचे दी गई सेटअप कुंजी इस्तेमाल करें।',
  openApp: 'मेरे ऑथेंटिकेटर ऐप में खोलें',
  noAuthApp: 'इस फ़ोन पर कोई ऑथेंटिकेटर ऐप नहीं मिला। इसकी जगह सेटअप कुंजी खुद टाइप करें।',
  keyTitle: 'सेटअप कुंजी',
  keySpoken: 'सेटअप कुंजी, चार-चार के समूहों में',
  copyKey: 'कुंजी कॉपी करें',
  copied: 'कॉपी हो गई',
  wConfirmTitle: 'ऐप में दिख रहा 6 अंकों का कोड डालें',
  wConfirmCode: 'ऐप से मिला 6 अंकों का कोड',
  wConfirmBtn: 'चालू करें',
  doneOn: 'दो-चरण सत्यापन चालू है।',
  wCodesTitle: 'अपने रिकवरी कोड सहेजें',
  wCodesBody:
    'इन कोड को अभी सहेज लें। ये दोबारा नहीं दिखाए जाएँगे। अगर आपका फ़ोन खो जाए, तो हर कोड से आप एक बार साइन इन कर सकते हैं।',
  copyAll: 'कॉपी करें',
  share: 'शेयर करें',
  save: 'फ़ाइल के रूप में सहेजें',
  saved: 'मैंने ये कोड किसी सुरक्षित जगह सहेज लिए हैं',
  done: 'हो गया',
  adminCodesTitle: 'आगे बढ़ने से पहले अपने रिकवरी कोड सहेजें',
  adminContinue: 'कंसोल पर जाएँ',
  nudgeTitle: 'अपना खाता सुरक्षित करें',
  nudgeBody: 'साइन इन में एक दूसरा चरण जोड़ें। इसमें 2 मिनट लगते हैं।',
  nudgeCta: 'सेट करें',
  nudgeLater: 'अभी नहीं',
  recUsed: 'आपने एक रिकवरी कोड इस्तेमाल किया।',
  recUsedLeft: 'बचे हैं।',
};

export const MFA_COPY: Readonly<{ en: MfaCopy; hi: MfaCopy }> = Object.freeze({
  en: Object.freeze({ ...EN }),
  hi: Object.freeze({ ...HI }),
});

// "hi" on its own or followed by anything that is neither letter nor digit
const HINDI_LOCALE = /^hi(?![A-Za-z0-9])/i;

function phoneLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? 'en';
  } catch {
    return 'en';
  }
}

/** The copy for a locale; without one, for the phone's own locale. */
export function mfaCopy(locale?: string): MfaCopy {
  const tag = locale === undefined ? phoneLocale() : locale;
  return typeof tag === 'string' && HINDI_LOCALE.test(tag) ? MFA_COPY.hi : MFA_COPY.en;
}

/** The text that tells the user about a classified two-step failure. */
export function errorText(copy: MfaCopy, kind: MfaErrorKind | string, clockHint: boolean = false): string {
  switch (kind) {
    case 'wrong':
      return clockHint ? copy.eWrongClock : copy.eWrong;
    case 'reused':
      return copy.eReused;
    case 'locked':
      return copy.eLocked;
    case 'email-not-allowed':
      return copy.eEmailNotAllowed;
    case 'email-required':
      return copy.eEmailOtp;
    case 'rate':
      return copy.eRate;
    case 'network':
      return copy.eNetwork;
    default:
      return copy.eOther;
  }
}
