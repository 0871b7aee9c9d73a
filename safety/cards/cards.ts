// The fixed catalogue of the scams the app teaches, for adults and children,
// in English and Hindi. Order matters: the check offers matches in this order,
// scam school steps through it and the weekly card counts along it.
import type { ScamType } from '../scam/rules';

export interface Both<T> {
  en: T;
  hi: T;
}

export interface ScamCard {
  id: ScamType;
  title: Both<string>;
  looksLike: Both<readonly string[]>;
  whatToDo: Both<readonly string[]>;
  ifAlreadyDone: Both<string>;
  neverHappens: Both<string>;
  kid: Both<string>;
}

// What to do once money has moved or details were given, for the scams that
// need nothing more particular.
const ALREADY_DONE: Both<string> = {
  en: 'Call the national cyber fraud helpline 1930 at once and tell your bank, so the money can be stopped quickly. Keep the messages, numbers and screenshots as evidence, then file a complaint on the national cybercrime reporting portal.',
  hi: 'तुरंत राष्ट्रीय साइबर धोखाधड़ी हेल्पलाइन 1930 पर कॉल करें और अपने बैंक को बताएँ, ताकि पैसा जल्दी रोका जा सके। मैसेज, नंबर और स्क्रीनशॉट सबूत के तौर पर सँभालकर रखें, फिर राष्ट्रीय साइबर क्राइम रिपोर्टिंग पोर्टल पर शिकायत दर्ज करें।',
};

export const SCAM_CARDS: readonly ScamCard[] = Object.freeze([
  {
    id: 'digital_arrest',
    title: { en: 'Digital arrest call', hi: 'डिजिटल अरेस्ट वाली कॉल' },
    looksLike: {
      en: [
        'A caller says they are from the police, CBI, customs or another agency and that your name is linked to a crime.',
        'They keep you on a video call, tell you to tell no one and say you are under digital arrest.',
        'They ask you to transfer money to clear your name or for a check.',
      ],
      hi: [
        'कॉल करने वाला खुद को पुलिस, CBI, कस्टम या किसी सरकारी एजेंसी का बताता है और कहता है कि आपका नाम किसी अपराध से जुड़ा है।',
        'वे आपको वीडियो कॉल पर रोके रखते हैं, किसी को न बताने को कहते हैं और कहते हैं कि आप डिजिटल अरेस्ट में हैं।',
        'नाम साफ़ करने या जाँच के नाम पर वे पैसे ट्रांसफ़र करने को कहते हैं।',
      ],
    },
    whatToDo: {
      en: [
        'Hang up. Real police never question or arrest anyone on a video call.',
        'Tell a family member right away, even if the caller says to keep it secret.',
        'Report the number on 1930 or the national cybercrime portal.',
      ],
      hi: [
        'फ़ोन काट दें। असली पुलिस कभी वीडियो कॉल पर पूछताछ या गिरफ़्तारी नहीं करती।',
        'तुरंत परिवार के किसी सदस्य को बताएँ, चाहे कॉल करने वाला इसे राज़ रखने को कहे।',
        'उस नंबर की रिपोर्ट 1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर करें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'There is no such thing as a digital arrest: no agency arrests you or takes money over a video call.',
      hi: 'डिजिटल अरेस्ट जैसी कोई चीज़ नहीं होती: कोई भी एजेंसी वीडियो कॉल पर न गिरफ़्तार करती है, न पैसे लेती है।',
    },
    kid: {
      en: 'If someone on a call says they are police and you are in trouble, it is a trick. Hang up and tell a grown-up.',
      hi: 'अगर कोई कॉल पर कहे कि वह पुलिस है और तुम मुसीबत में हो, तो यह धोखा है। फ़ोन काटो और किसी बड़े को बताओ।',
    },
  },
  {
    id: 'upi',
    title: { en: 'UPI and payment request scam', hi: 'UPI और पेमेंट रिक्वेस्ट वाला स्कैम' },
    looksLike: {
      en: [
        'A buyer or a stranger sends a collect request or a QR code and says it will pay you.',
        'They ask you to enter your UPI PIN to receive the money.',
        'They rush you, saying the offer or the refund ends soon.',
      ],
      hi: [
        'कोई खरीदार या अनजान व्यक्ति कलेक्ट रिक्वेस्ट या QR कोड भेजकर कहता है कि इससे आपको पैसे मिलेंगे।',
        'वे पैसे पाने के लिए आपसे UPI PIN डालने को कहते हैं।',
        'वे जल्दबाज़ी कराते हैं और कहते हैं कि ऑफ़र या रिफ़ंड जल्द खत्म हो जाएगा।',
      ],
    },
    whatToDo: {
      en: [
        'Decline any request you did not expect.',
        'Never enter your PIN or scan a QR code to receive money.',
        'Check the payment in your own bank app, not in a screenshot they send.',
      ],
      hi: [
        'जिस रिक्वेस्ट की आपको उम्मीद नहीं थी, उसे मना कर दें।',
        'पैसे पाने के लिए कभी PIN न डालें और न ही QR कोड स्कैन करें।',
        'पेमेंट अपने बैंक ऐप में जाँचें, उनके भेजे स्क्रीनशॉट में नहीं।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'You never need your UPI PIN to receive money, only to send it.',
      hi: 'पैसे पाने के लिए कभी UPI PIN की ज़रूरत नहीं होती, सिर्फ़ भेजने के लिए होती है।',
    },
    kid: {
      en: 'If someone asks you to scan a code or type a PIN so they can pay you, it is a trick. Stop and tell a grown-up.',
      hi: 'अगर कोई कहे कि पैसे देने के लिए कोड स्कैन करो या PIN डालो, तो यह धोखा है। रुको और किसी बड़े को बताओ।',
    },
  },
  {
    id: 'kyc_apk',
    title: { en: 'KYC update and fake app file', hi: 'KYC अपडेट और नकली ऐप फ़ाइल' },
    looksLike: {
      en: [
        'A message says your bank account, SIM or card will be blocked today.',
        'It asks you to update your KYC through a link.',
        'It sends an .apk file that looks like a bank or government app.',
      ],
      hi: [
        'मैसेज आता है कि आपका बैंक अकाउंट, SIM या कार्ड आज बंद हो जाएगा।',
        'उसमें लिंक के ज़रिए KYC अपडेट करने को कहा जाता है।',
        'उसमें एक .apk फ़ाइल होती है जो बैंक या सरकारी ऐप जैसी दिखती है।',
      ],
    },
    whatToDo: {
      en: [
        'Do not tap the link or open the file.',
        'Call your bank on the number printed on your card or passbook.',
        'Delete the message after you report it.',
      ],
      hi: [
        'लिंक न दबाएँ और फ़ाइल न खोलें।',
        'अपने कार्ड या पासबुक पर छपे नंबर पर बैंक को कॉल करें।',
        'रिपोर्ट करने के बाद मैसेज डिलीट कर दें।',
      ],
    },
    ifAlreadyDone: {
      en: 'If you installed the file, turn off mobile data and Wi-Fi, uninstall the app and call your bank to freeze the account. Call 1930, change your banking passwords and PINs from another phone, and report on the national cybercrime portal.',
      hi: 'अगर आपने फ़ाइल इंस्टॉल कर ली है, तो मोबाइल डेटा और Wi-Fi बंद करें, ऐप अनइंस्टॉल करें और अकाउंट फ़्रीज़ कराने के लिए बैंक को कॉल करें। 1930 पर कॉल करें, किसी दूसरे फ़ोन से बैंकिंग पासवर्ड और PIN बदलें, और राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें।',
    },
    neverHappens: {
      en: 'Banks never send app files or ask you to update KYC through a link in a message.',
      hi: 'बैंक कभी ऐप फ़ाइल नहीं भेजते और न ही मैसेज के लिंक से KYC अपडेट करने को कहते हैं।',
    },
    kid: {
      en: 'A message that says something will be blocked unless you tap a link or install a file is a trick. Do not tap. Tell a grown-up.',
      hi: 'अगर मैसेज कहे कि लिंक दबाओ या फ़ाइल इंस्टॉल करो वरना कुछ बंद हो जाएगा, तो यह धोखा है। मत दबाओ। किसी बड़े को बताओ।',
    },
  },
  {
    id: 'otp',
    title: { en: 'OTP and PIN theft', hi: 'OTP और PIN की चोरी' },
    looksLike: {
      en: [
        'A caller says they are from your bank, a courier or an office.',
        'They say a code was sent to your phone by mistake or for a check.',
        'They ask you to read the OTP out or type it into a link.',
      ],
      hi: [
        'कॉल करने वाला खुद को आपके बैंक, कूरियर या किसी दफ़्तर का बताता है।',
        'वे कहते हैं कि आपके फ़ोन पर गलती से या जाँच के लिए एक कोड आया है।',
        'वे OTP बोलकर बताने या किसी लिंक में डालने को कहते हैं।',
      ],
    },
    whatToDo: {
      en: [
        'Never share an OTP, PIN or CVV with anyone.',
        'Hang up and call the bank on its official number.',
        'Read the whole OTP message: it says what the code is for.',
      ],
      hi: [
        'OTP, PIN या CVV कभी किसी को न बताएँ।',
        'फ़ोन काटें और बैंक के आधिकारिक नंबर पर कॉल करें।',
        'OTP वाला पूरा मैसेज पढ़ें: उसमें लिखा होता है कि कोड किस काम का है।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'A bank never asks for your OTP, PIN or CVV, on a call or anywhere else.',
      hi: 'बैंक कभी भी, न कॉल पर न कहीं और, आपका OTP, PIN या CVV नहीं माँगता।',
    },
    kid: {
      en: 'A code that comes to your phone is a secret key. If anyone asks for it, do not tell them. Tell a grown-up.',
      hi: 'फ़ोन पर आया कोड एक गुप्त चाबी है। अगर कोई इसे माँगे, तो मत बताओ। किसी बड़े को बताओ।',
    },
  },
  {
    id: 'investment',
    title: { en: 'Investment and task scam', hi: 'निवेश और टास्क वाला स्कैम' },
    looksLike: {
      en: [
        'A group or an advisor promises easy, guaranteed profits from trading or tips.',
        'The first small payouts arrive, so it feels real.',
        'Then you are asked for bigger deposits, and the money cannot be taken out.',
      ],
      hi: [
        'कोई ग्रुप या सलाहकार ट्रेडिंग या टिप्स से आसान और पक्के मुनाफ़े का वादा करता है।',
        'शुरुआत में थोड़े पैसे मिलते हैं, इसलिए सब असली लगता है।',
        'फिर बड़ी रकम जमा करने को कहा जाता है, और पैसे निकाले नहीं जा सकते।',
      ],
    },
    whatToDo: {
      en: [
        'Stop paying, even when they say it will unlock what you have earned.',
        'Check that the company is registered with SEBI before you invest.',
        'Leave the group and report it.',
      ],
      hi: [
        'पैसे देना बंद करें, चाहे वे कहें कि इससे आपकी कमाई निकल जाएगी।',
        'निवेश से पहले जाँचें कि कंपनी SEBI में रजिस्टर्ड है या नहीं।',
        'ग्रुप छोड़ दें और उसकी रिपोर्ट करें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'Real investments never guarantee high returns or ask for a fee to release your own money.',
      hi: 'असली निवेश में कभी ऊँचे मुनाफ़े की गारंटी नहीं होती और अपना ही पैसा निकालने के लिए फ़ीस नहीं माँगी जाती।',
    },
    kid: {
      en: 'If someone online says you can make lots of money fast, it is a trick. Never send money. Tell a grown-up.',
      hi: 'अगर कोई ऑनलाइन कहे कि तुम जल्दी ढेर सारे पैसे कमा सकते हो, तो यह धोखा है। कभी पैसे मत भेजो। किसी बड़े को बताओ।',
    },
  },
  {
    id: 'customer_care',
    title: { en: 'Fake customer care number', hi: 'नकली कस्टमर केयर नंबर' },
    looksLike: {
      en: [
        'You search online for a helpline and call the first number you find.',
        'The agent asks you to install an app or share a code.',
        'They ask for a small fee to process a refund.',
      ],
      hi: [
        'आप ऑनलाइन हेल्पलाइन खोजते हैं और सबसे पहले दिखा नंबर मिला देते हैं।',
        'एजेंट आपसे कोई ऐप इंस्टॉल करने या कोड बताने को कहता है।',
        'रिफ़ंड के लिए वे थोड़ी फ़ीस माँगते हैं।',
      ],
    },
    whatToDo: {
      en: [
        "Take the help number only from the company's own app or website.",
        'Never install an app or share a code because a helpline asks.',
        'Hang up if anyone asks for a fee to give a refund.',
      ],
      hi: [
        'हेल्पलाइन नंबर सिर्फ़ कंपनी के अपने ऐप या वेबसाइट से लें।',
        'हेल्पलाइन के कहने पर कभी कोई ऐप इंस्टॉल न करें और न कोड बताएँ।',
        'अगर कोई रिफ़ंड के लिए फ़ीस माँगे, तो फ़ोन काट दें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'Real customer care never asks for your PIN, an OTP or a fee to send a refund.',
      hi: 'असली कस्टमर केयर रिफ़ंड के लिए कभी PIN, OTP या फ़ीस नहीं माँगता।',
    },
    kid: {
      en: 'Numbers found online can be fake. Never call a helpline or share a code on your own. Ask a grown-up first.',
      hi: 'ऑनलाइन मिले नंबर नकली हो सकते हैं। खुद से हेल्पलाइन पर कॉल मत करो और कोई कोड मत बताओ। पहले किसी बड़े से पूछो।',
    },
  },
  {
    id: 'prize',
    title: { en: 'Prize, lottery and gift scam', hi: 'इनाम, लॉटरी और गिफ़्ट वाला स्कैम' },
    looksLike: {
      en: [
        'You have won a prize or a lottery you never entered.',
        'You must pay a fee or a tax first to claim it.',
        'The link has a countdown timer to rush you.',
      ],
      hi: [
        'आपने कोई ऐसा इनाम या लॉटरी जीती है जिसमें आपने हिस्सा ही नहीं लिया।',
        'उसे पाने के लिए पहले फ़ीस या टैक्स देना होगा।',
        'लिंक पर उल्टी गिनती चलती है ताकि आप जल्दबाज़ी करें।',
      ],
    },
    whatToDo: {
      en: [
        'Do not tap the link or pay anything.',
        'Do not share your address, bank details or photos.',
        'Delete the message and block the sender.',
      ],
      hi: [
        'लिंक न दबाएँ और कोई पैसा न दें।',
        'अपना पता, बैंक की जानकारी या फ़ोटो न भेजें।',
        'मैसेज डिलीट करें और भेजने वाले को ब्लॉक करें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'A real prize never asks you to pay before you receive it.',
      hi: 'असली इनाम के लिए कभी पहले पैसे नहीं देने पड़ते।',
    },
    kid: {
      en: 'If a message says you won a prize, it is almost always a trick. Do not tap it. Show a grown-up.',
      hi: 'अगर मैसेज कहे कि तुमने इनाम जीता है, तो यह लगभग हमेशा धोखा होता है। उसे मत दबाओ। किसी बड़े को दिखाओ।',
    },
  },
  {
    id: 'remote_access',
    title: { en: 'Remote access app scam', hi: 'रिमोट एक्सेस ऐप वाला स्कैम' },
    looksLike: {
      en: [
        'A stranger offers to help with a refund, a bill or a phone problem.',
        'They ask you to install a screen-sharing app such as AnyDesk or TeamViewer.',
        "They ask for the app's code and then tell you to open your bank app.",
      ],
      hi: [
        'कोई अनजान व्यक्ति रिफ़ंड, बिल या फ़ोन की दिक्कत में मदद करने की बात करता है।',
        'वह AnyDesk या TeamViewer जैसा स्क्रीन शेयर करने वाला ऐप इंस्टॉल करने को कहता है।',
        'वह ऐप का कोड माँगता है और फिर आपसे बैंक ऐप खोलने को कहता है।',
      ],
    },
    whatToDo: {
      en: [
        'Never install an app because a caller asks.',
        'If one is installed, end the session and uninstall it.',
        'Do not open any bank or UPI app while a stranger can see your screen.',
      ],
      hi: [
        'कॉल करने वाले के कहने पर कभी कोई ऐप इंस्टॉल न करें।',
        'अगर ऐप इंस्टॉल हो गया है, तो सेशन बंद करें और उसे अनइंस्टॉल करें।',
        'जब कोई अनजान व्यक्ति आपकी स्क्रीन देख सकता हो, तब कोई बैंक या UPI ऐप न खोलें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'No bank or company needs to see your screen to help you.',
      hi: 'किसी बैंक या कंपनी को आपकी मदद के लिए आपकी स्क्रीन देखने की ज़रूरत नहीं होती।',
    },
    kid: {
      en: 'If someone asks you to install an app so they can see your phone, say no. Tell a grown-up right away.',
      hi: 'अगर कोई कहे कि ऐप इंस्टॉल करो ताकि वह तुम्हारा फ़ोन देख सके, तो मना कर दो। तुरंत किसी बड़े को बताओ।',
    },
  },
  {
    id: 'whatsapp_takeover',
    title: {
      en: 'WhatsApp takeover (linked device or code)',
      hi: 'WhatsApp पर कब्ज़ा (लिंक्ड डिवाइस या कोड)',
    },
    looksLike: {
      en: [
        "A friend's number asks you to send back a six-digit code that came to you by mistake.",
        'Someone asks you to scan a QR code to link a device or join a group.',
        'After that, your contacts get messages from you asking for money.',
      ],
      hi: [
        'किसी दोस्त के नंबर से मैसेज आता है कि गलती से आया छह अंकों का कोड वापस भेज दो।',
        'कोई डिवाइस लिंक करने या ग्रुप जॉइन करने के लिए QR कोड स्कैन करने को कहता है।',
        'उसके बाद आपके संपर्कों को आपकी ओर से पैसे माँगने वाले मैसेज जाते हैं।',
      ],
    },
    whatToDo: {
      en: [
        'Never send a WhatsApp code to anyone, even a friend.',
        'Open WhatsApp, Settings, Linked devices, and log out any device you do not know.',
        'Turn on two-step verification in WhatsApp.',
      ],
      hi: [
        'WhatsApp का कोड कभी किसी को न भेजें, दोस्त को भी नहीं।',
        'WhatsApp में सेटिंग्स, लिंक्ड डिवाइस खोलें और जिस डिवाइस को आप नहीं पहचानते, उसे लॉग आउट करें।',
        'WhatsApp में टू-स्टेप वेरिफ़िकेशन चालू करें।',
      ],
    },
    ifAlreadyDone: {
      en: 'Log in to WhatsApp again with your number to push the other person out, and log out every linked device. Tell your contacts not to pay, email WhatsApp support, and report on 1930 or the national cybercrime portal if money was asked for.',
      hi: 'अपने नंबर से WhatsApp में दोबारा लॉग इन करें ताकि दूसरा व्यक्ति बाहर हो जाए, और सभी लिंक्ड डिवाइस लॉग आउट करें। अपने संपर्कों को बताएँ कि पैसे न भेजें, WhatsApp सपोर्ट को ईमेल करें, और अगर पैसे माँगे गए हों तो 1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें।',
    },
    neverHappens: {
      en: 'WhatsApp never asks you to share your code, and a real friend never needs it.',
      hi: 'WhatsApp कभी आपका कोड शेयर करने को नहीं कहता, और किसी सच्चे दोस्त को इसकी ज़रूरत नहीं होती।',
    },
    kid: {
      en: 'Your WhatsApp code is only for you. If anyone asks for it, even a friend, do not send it. Tell a grown-up.',
      hi: 'तुम्हारा WhatsApp कोड सिर्फ़ तुम्हारे लिए है। अगर कोई इसे माँगे, चाहे दोस्त ही हो, तो मत भेजो। किसी बड़े को बताओ।',
    },
  },
  {
    id: 'task_scam',
    title: { en: 'Task and part-time job scam', hi: 'टास्क और पार्ट-टाइम जॉब वाला स्कैम' },
    looksLike: {
      en: [
        'A message offers money for liking videos, rating hotels or writing reviews.',
        'You are added to a group chat where others show off their earnings.',
        'Then you must pay your own money to unlock tasks or take out earnings.',
      ],
      hi: [
        'मैसेज में वीडियो लाइक करने, होटल को रेटिंग देने या रिव्यू लिखने के बदले पैसे देने की बात होती है।',
        'आपको एक ग्रुप चैट में जोड़ा जाता है जहाँ दूसरे लोग अपनी कमाई दिखाते हैं।',
        'फिर टास्क खोलने या कमाई निकालने के लिए अपने पैसे लगाने पड़ते हैं।',
      ],
    },
    whatToDo: {
      en: [
        'Stop at the first request for money.',
        'Leave the group and block the number.',
        'Report the group and the UPI IDs it used.',
      ],
      hi: [
        'जैसे ही पैसे माँगे जाएँ, वहीं रुक जाएँ।',
        'ग्रुप छोड़ें और नंबर ब्लॉक करें।',
        'ग्रुप की और उसमें इस्तेमाल हुए UPI ID की रिपोर्ट करें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'A real job never asks you to pay to work or to get your wages.',
      hi: 'असली नौकरी में काम करने या तनख्वाह पाने के लिए कभी पैसे नहीं देने पड़ते।',
    },
    kid: {
      en: 'If someone offers money for likes or easy tasks, it is a trick. Do not join or pay. Tell a grown-up.',
      hi: 'अगर कोई लाइक या आसान काम के बदले पैसे देने की बात करे, तो यह धोखा है। न जुड़ो, न पैसे दो। किसी बड़े को बताओ।',
    },
  },
  {
    id: 'relative_trouble',
    title: { en: '"Relative in trouble" urgent money call', hi: '"रिश्तेदार मुसीबत में है" वाली कॉल' },
    looksLike: {
      en: [
        'A call or voice note says a family member is hurt, arrested or stuck somewhere.',
        'The voice may sound like theirs, because voices can be copied.',
        'You are told to send money now and tell no one.',
      ],
      hi: [
        'कॉल या वॉइस नोट में कहा जाता है कि परिवार का कोई सदस्य घायल है, गिरफ़्तार है या कहीं फँसा है।',
        'आवाज़ उनके जैसी लग सकती है, क्योंकि आवाज़ की नकल की जा सकती है।',
        'आपसे कहा जाता है कि अभी पैसे भेजें और किसी को न बताएँ।',
      ],
    },
    whatToDo: {
      en: [
        'Hang up and call the family member on their own number.',
        'Ask for your family safe word.',
        'Agree on a safe word with your family today.',
      ],
      hi: [
        'फ़ोन काटें और परिवार के उस सदस्य को उनके अपने नंबर पर कॉल करें।',
        'अपने परिवार का सेफ़ वर्ड पूछें।',
        'आज ही परिवार के साथ एक सेफ़ वर्ड तय करें।',
      ],
    },
    ifAlreadyDone: ALREADY_DONE,
    neverHappens: {
      en: 'Police and hospitals never ask for money by UPI on a phone call.',
      hi: 'पुलिस और अस्पताल कभी फ़ोन कॉल पर UPI से पैसे नहीं माँगते।',
    },
    kid: {
      en: 'If a call says someone in your family is in trouble and needs money, tell a grown-up before doing anything.',
      hi: 'अगर कोई कॉल पर कहे कि परिवार का कोई मुसीबत में है और पैसे चाहिए, तो कुछ भी करने से पहले किसी बड़े को बताओ।',
    },
  },
  {
    id: 'loan_harassment',
    title: { en: 'Loan app harassment', hi: 'लोन ऐप वालों का उत्पीड़न' },
    looksLike: {
      en: [
        'An instant-loan app asks to read your contacts and photos.',
        'Less money arrives than promised, and the interest keeps growing.',
        'Agents threaten you and message your contacts with edited photos.',
      ],
      hi: [
        'कोई इंस्टेंट लोन ऐप आपके कॉन्टैक्ट और फ़ोटो देखने की अनुमति माँगता है।',
        'जितना वादा किया था उससे कम पैसा मिलता है, और ब्याज बढ़ता ही जाता है।',
        'एजेंट धमकाते हैं और बदली हुई फ़ोटो के साथ आपके कॉन्टैक्ट को मैसेज भेजते हैं।',
      ],
    },
    whatToDo: {
      en: [
        'Borrow only from lenders registered with the RBI.',
        'Do not pay more to make the threats stop.',
        'Keep the threats as screenshots and report them.',
      ],
      hi: [
        'सिर्फ़ RBI में रजिस्टर्ड संस्थाओं से ही कर्ज़ लें।',
        'धमकियाँ रोकने के लिए और पैसे न दें।',
        'धमकियों के स्क्रीनशॉट रखें और उनकी रिपोर्ट करें।',
      ],
    },
    ifAlreadyDone: {
      en: 'Uninstall the app and remove its permissions. Tell your close contacts that any edited photos are fake. Keep every threat as evidence, report it on 1930 or the national cybercrime portal, and complain to the police. You do not have to face this alone.',
      hi: 'ऐप अनइंस्टॉल करें और उसकी अनुमतियाँ हटा दें। अपने करीबी लोगों को बताएँ कि बदली हुई कोई भी फ़ोटो नकली है। हर धमकी को सबूत के तौर पर रखें, 1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें, और पुलिस में शिकायत करें। आपको यह अकेले नहीं झेलना है।',
    },
    neverHappens: {
      en: 'A real lender never threatens you or messages your contacts.',
      hi: 'असली कर्ज़ देने वाला कभी धमकी नहीं देता और न आपके कॉन्टैक्ट को मैसेज करता है।',
    },
    kid: {
      en: "Apps that give money fast can be traps. Never put in a grown-up's details or photos. Ask a grown-up first.",
      hi: 'जल्दी पैसे देने वाले ऐप जाल हो सकते हैं। कभी किसी बड़े की जानकारी या फ़ोटो मत डालो। पहले किसी बड़े से पूछो।',
    },
  },
  {
    id: 'job_lure',
    title: { en: 'Fake job, modelling and matrimonial offers', hi: 'नकली नौकरी, मॉडलिंग और शादी के ऑफ़र' },
    looksLike: {
      en: [
        'A job, a modelling role or a match is offered without any proper interview.',
        'You are asked for a registration fee, a training fee or private photos.',
        'A match from abroad says a gift is stuck in customs and needs a payment.',
      ],
      hi: [
        'बिना किसी ठीक इंटरव्यू के नौकरी, मॉडलिंग का काम या रिश्ता ऑफ़र किया जाता है।',
        'आपसे रजिस्ट्रेशन फ़ीस, ट्रेनिंग फ़ीस या निजी फ़ोटो माँगी जाती हैं।',
        'विदेश का कोई रिश्ता कहता है कि तोहफ़ा कस्टम में अटका है और पैसे देने होंगे।',
      ],
    },
    whatToDo: {
      en: [
        'Check the company or the person through official websites and people you trust.',
        'Never pay a fee to get a job or a gift.',
        'Never send private photos to someone you have not met.',
      ],
      hi: [
        'कंपनी या व्यक्ति के बारे में आधिकारिक वेबसाइट और भरोसेमंद लोगों से पता करें।',
        'नौकरी या तोहफ़ा पाने के लिए कभी फ़ीस न दें।',
        'जिससे आप कभी मिले नहीं, उसे कभी निजी फ़ोटो न भेजें।',
      ],
    },
    ifAlreadyDone: {
      en: 'Stop paying and stop all contact, but keep the chats, profiles and payment details. Report on 1930 or the national cybercrime portal. If private photos were sent and someone threatens to share them, read the card “Blackmail with photos”.',
      hi: 'पैसे देना और हर तरह का संपर्क बंद करें, पर चैट, प्रोफ़ाइल और पेमेंट की जानकारी सँभालकर रखें। 1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें। अगर निजी फ़ोटो भेजी गई हैं और कोई उन्हें फैलाने की धमकी दे रहा है, तो “फ़ोटो से ब्लैकमेल” वाला कार्ड पढ़ें।',
    },
    neverHappens: {
      en: 'Real employers and real matches never ask for fees, customs money or private photos.',
      hi: 'असली नौकरी देने वाले और सच्चे रिश्ते कभी फ़ीस, कस्टम के पैसे या निजी फ़ोटो नहीं माँगते।',
    },
    kid: {
      en: 'If someone online offers you a job or modelling work and asks for photos or money, it is a trick. Tell a grown-up.',
      hi: 'अगर कोई ऑनलाइन नौकरी या मॉडलिंग का काम देने की बात करे और फ़ोटो या पैसे माँगे, तो यह धोखा है। किसी बड़े को बताओ।',
    },
  },
  {
    id: 'sim_swap',
    title: { en: 'SIM or eSIM swap', hi: 'SIM या eSIM बदलने का धोखा' },
    looksLike: {
      en: [
        'A caller says they are from your phone company and your SIM needs an upgrade.',
        'They ask you to press a key, share a code or scan an eSIM QR code.',
        'Then your phone loses signal, and your number starts working for someone else.',
      ],
      hi: [
        'कॉल करने वाला खुद को आपकी मोबाइल कंपनी का बताता है और कहता है कि SIM अपग्रेड करनी है।',
        'वह कोई बटन दबाने, कोड बताने या eSIM का QR कोड स्कैन करने को कहता है।',
        'फिर आपके फ़ोन का नेटवर्क चला जाता है, और आपका नंबर किसी और के फ़ोन में चलने लगता है।',
      ],
    },
    whatToDo: {
      en: [
        'Never share a code or scan a QR code for a caller.',
        "Make SIM changes only at your phone company's own store or app.",
        'If your signal disappears for no reason, call your phone company at once.',
      ],
      hi: [
        'कॉल करने वाले के लिए कभी कोड न बताएँ और न QR कोड स्कैन करें।',
        'SIM से जुड़े बदलाव सिर्फ़ मोबाइल कंपनी के अपने स्टोर या ऐप से ही कराएँ।',
        'अगर बिना वजह नेटवर्क गायब हो जाए, तो तुरंत अपनी मोबाइल कंपनी को कॉल करें।',
      ],
    },
    ifAlreadyDone: {
      en: "Call your phone company from another phone to block the SIM, then call your bank to freeze your accounts. Change your passwords, call 1930, and report on the national cybercrime portal or to the telecom department's fraud-report service.",
      hi: 'किसी दूसरे फ़ोन से अपनी मोबाइल कंपनी को कॉल करके SIM बंद कराएँ, फिर बैंक को कॉल करके अकाउंट फ़्रीज़ कराएँ। पासवर्ड बदलें, 1930 पर कॉल करें, और राष्ट्रीय साइबर क्राइम पोर्टल पर या दूरसंचार विभाग की फ़्रॉड रिपोर्ट सेवा पर रिपोर्ट करें।',
    },
    neverHappens: {
      en: 'Your phone company never asks for a code or an eSIM QR code on a call.',
      hi: 'मोबाइल कंपनी कभी कॉल पर कोड या eSIM का QR कोड नहीं माँगती।',
    },
    kid: {
      en: 'If a caller asks you to press buttons or scan a code to fix the SIM, hang up. Give the phone to a grown-up.',
      hi: 'अगर कोई कॉल पर SIM ठीक करने के लिए बटन दबाने या कोड स्कैन करने को कहे, तो फ़ोन काट दो। फ़ोन किसी बड़े को दे दो।',
    },
  },
  {
    id: 'sextortion',
    title: { en: 'Blackmail with photos', hi: 'फ़ोटो से ब्लैकमेल' },
    looksLike: {
      en: [
        'Someone you know only online gets close quickly and asks for private pictures.',
        'Once they have them, they demand money or more pictures.',
        'They threaten to share the pictures with family or friends.',
      ],
      hi: [
        'कोई जिसे आप सिर्फ़ ऑनलाइन जानते हैं, जल्दी करीब आ जाता है और निजी फ़ोटो माँगता है।',
        'फ़ोटो मिलने के बाद वह पैसे या और फ़ोटो माँगता है।',
        'वह फ़ोटो परिवार या दोस्तों को भेजने की धमकी देता है।',
      ],
    },
    whatToDo: {
      en: [
        'Do not pay and do not send anything more.',
        'Stop replying, but do not delete the chat: it is evidence.',
        'Tell someone you trust and report the account.',
      ],
      hi: [
        'पैसे न दें और आगे कुछ भी न भेजें।',
        'जवाब देना बंद करें, पर चैट डिलीट न करें: वह सबूत है।',
        'किसी भरोसेमंद व्यक्ति को बताएँ और अकाउंट की रिपोर्ट करें।',
      ],
    },
    ifAlreadyDone: {
      en: 'It is not your fault, and paying rarely stops it. Save the chats and the profile, then report on 1930 or the national cybercrime portal. Take It Down helps remove pictures of someone under 18, StopNCII helps adults, and Childline 1098 is there to talk.',
      hi: 'इसमें आपकी गलती नहीं है, और पैसे देने से यह शायद ही रुकता है। चैट और प्रोफ़ाइल सहेज लें, फिर 1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें। Take It Down 18 साल से कम उम्र वालों की फ़ोटो हटाने में मदद करता है, StopNCII बड़ों की मदद करता है, और बात करने के लिए चाइल्डलाइन 1098 है।',
    },
    neverHappens: {
      en: 'Paying a blackmailer almost never ends it; they only ask for more.',
      hi: 'ब्लैकमेल करने वाले को पैसे देने से यह लगभग कभी खत्म नहीं होता; वह बस और माँगता है।',
    },
    kid: {
      en: 'If someone asks for private photos or threatens you, it is not your fault. Do not reply or pay. Tell a grown-up now.',
      hi: 'अगर कोई निजी फ़ोटो माँगे या तुम्हें धमकाए, तो इसमें तुम्हारी गलती नहीं है। जवाब मत दो, पैसे मत दो। अभी किसी बड़े को बताओ।',
    },
  },
] satisfies ScamCard[]);

/** The cards for a check's scam types, in catalogue order. */
export function cardsForTypes(types?: readonly string[] | null): ScamCard[] {
  const wanted = new Set(types ?? []);
  return SCAM_CARDS.filter((card) => wanted.has(card.id));
}

export function cardById(id: unknown): ScamCard | undefined {
  return SCAM_CARDS.find((card) => card.id === id);
}

/** The scam school's text size: larger in elder mode. */
export function textScale(elder?: boolean | null): number {
  return elder ? 1.3 : 1;
}

export function wantsWhatsappCheck(types?: readonly string[] | null): boolean {
  return (types ?? []).includes('whatsapp_takeover');
}
