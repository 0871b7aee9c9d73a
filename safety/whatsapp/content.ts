// The WhatsApp takeover self-check: steps the parent carries out inside
// WhatsApp, in English and Hindi. Vardelle cannot look into WhatsApp.
import type { CopyLang } from '../copy/lang';

export type WhatsappSectionId = 'devices' | 'twostep' | 'taken';

export interface WhatsappCheckCopy {
  title: string;
  sub: string;
  calm: string;
  sections: readonly { id: WhatsappSectionId; heading: string; steps: readonly string[] }[];
  limit: string;
  cert: string;
}

export const WHATSAPP_CHECK: Readonly<Record<CopyLang, WhatsappCheckCopy>> = {
  en: {
    title: 'WhatsApp takeover check',
    sub: 'A two-minute check that nobody else is using your WhatsApp.',
    calm: 'This can happen to anyone. The usual trick is a code or a linked device. The fix takes only a few minutes.',
    sections: [
      {
        id: 'devices',
        heading: '1. Check Linked devices',
        steps: [
          'Open WhatsApp. On Android tap the three dots at the top right; on iPhone open the Settings tab.',
          'Tap Linked devices to see every computer and browser using your account.',
          'Tap any device you do not recognise or no longer use, then tap Log out.',
        ],
      },
      {
        id: 'twostep',
        heading: '2. Turn on two-step verification',
        steps: [
          'Go to Settings, then Account, then Two-step verification.',
          'Turn it on, choose a 6-digit PIN and add a recovery e-mail.',
          'Never tell this PIN, or the 6-digit code WhatsApp sends, to anyone.',
        ],
      },
      {
        id: 'taken',
        heading: '3. If someone already took over',
        steps: [
          'If WhatsApp still opens, log out every device you do not recognise at once.',
          'If you are locked out, reinstall WhatsApp and sign in again with your number and the code sent to it, then check Linked devices.',
          'Tell family and friends that money requests from your number are not from you.',
          'If anyone paid, call 1930, tell the bank, keep screenshots and report on the national cybercrime reporting portal.',
        ],
      },
    ],
    limit: 'Vardelle cannot see inside WhatsApp, your chats or your linked devices. You do this check yourself, in WhatsApp.',
    cert: 'Never share your 6-digit WhatsApp code with anyone, not even someone you know.',
  },
  hi: {
    title: 'व्हाट्सएप टेकओवर जाँच',
    sub: 'दो मिनट में जाँचें कि आपका व्हाट्सएप कोई और तो नहीं चला रहा।',
    calm: 'ऐसा किसी के साथ भी हो सकता है। आम तौर पर धोखा किसी कोड या लिंक किए गए डिवाइस से होता है। इसे ठीक करने में बस कुछ मिनट लगते हैं।',
    sections: [
      {
        id: 'devices',
        heading: '1. लिंक्ड डिवाइस जाँचें',
        steps: [
          'WhatsApp खोलें। Android पर ऊपर दाईं ओर तीन बिंदु दबाएँ; iPhone पर सेटिंग्स टैब खोलें।',
          'लिंक्ड डिवाइस दबाएँ और देखें कि कौन-कौन से कंप्यूटर और ब्राउज़र आपका अकाउंट चला रहे हैं।',
          'जिस डिवाइस को आप नहीं पहचानते या अब इस्तेमाल नहीं करते, उसे दबाएँ और लॉग आउट करें।',
        ],
      },
      {
        id: 'twostep',
        heading: '2. टू-स्टेप वेरिफ़िकेशन चालू करें',
        steps: [
          'सेटिंग्स में जाएँ, फिर अकाउंट, फिर टू-स्टेप वेरिफ़िकेशन।',
          'इसे चालू करें, 6 अंकों का PIN चुनें और रिकवरी ईमेल जोड़ें।',
          'यह PIN, या WhatsApp का भेजा 6 अंकों का कोड, कभी किसी को न बताएँ।',
        ],
      },
      {
        id: 'taken',
        heading: '3. अगर कोई पहले ही घुस चुका है',
        steps: [
          'अगर WhatsApp अभी भी खुल रहा है, तो जिस डिवाइस को आप नहीं पहचानते, उसे तुरंत लॉग आउट करें।',
          'अगर आप बाहर हो गए हैं, तो WhatsApp दोबारा इंस्टॉल करें और अपने नंबर और उस पर आए कोड से फिर से साइन इन करें, फिर लिंक्ड डिवाइस जाँचें।',
          'परिवार और दोस्तों को बताएँ कि आपके नंबर से आई पैसों की माँग आपकी नहीं है।',
          'अगर किसी ने पैसे दे दिए हैं, तो 1930 पर कॉल करें, बैंक को बताएँ, स्क्रीनशॉट रखें और राष्ट्रीय साइबर क्राइम रिपोर्टिंग पोर्टल पर रिपोर्ट करें।',
        ],
      },
    ],
    limit: 'Vardelle आपके WhatsApp, आपकी चैट या आपके लिंक्ड डिवाइस के अंदर नहीं देख सकता। यह जाँच आप खुद WhatsApp में करते हैं।',
    cert: 'अपना 6 अंकों का WhatsApp कोड कभी किसी को न बताएँ, किसी जान-पहचान वाले को भी नहीं।',
  },
};
