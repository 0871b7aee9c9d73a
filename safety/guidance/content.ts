// The stored guidance text, one record per kind and language. "{name}" is the
// child's name and "{app}" the app's label; guidance.ts fills both.

export type GuidanceLang = 'en' | 'hi';

/** The kinds that carry text of their own ("CHILD_REPORT" borrows one of these). */
export type ContentKind =
  | 'SEXTORTION_RISK'
  | 'GROOMING_RISK'
  | 'ADULT_CONTENT'
  | 'CONTACT_APP'
  | 'REMOTE_ACCESS'
  | 'SIDELOADED_APP'
  | 'GENERIC';

export interface GuidanceContent {
  title: string;
  calmLine: string;
  doNow: readonly string[];
  dontDo: readonly string[];
  talkTips: readonly string[];
  evidence?: readonly string[];
  childVersion?: { title: string; lines: readonly string[] };
}

const CALM_EN = "Stay calm. This happens in many families, and it is not your child's fault.";
const CALM_HI = 'शांत रहें। ऐसा बहुत से परिवारों में होता है, और इसमें आपके बच्चे की कोई गलती नहीं है।';

export const GUIDANCE_CONTENT: Readonly<Record<ContentKind, Readonly<Record<GuidanceLang, GuidanceContent>>>> = {
  SEXTORTION_RISK: {
    en: {
      title: 'What to do now: possible sextortion',
      calmLine: CALM_EN,
      doNow: [
        'Talk with {name} calmly and in private. Let them know you are on their side.',
        'Stop all contact with the other person. Do not reply, and do not delete the chat.',
        'Save the evidence using the checklist below. Never copy or forward an explicit image.',
        'Report it on 1930 or the national cybercrime portal, which has an anonymous option for content about women and children. Also report the account inside the app.',
        'If a picture may spread, use Take It Down for someone under 18 or StopNCII for an adult. Childline 1098 can also talk with {name}.',
      ],
      dontDo: [
        'Do not shame or punish your child. They need your support now.',
        'Do not delete the chat or the account. It is evidence.',
        'Do not pay. Paying usually leads to more demands.',
        'Do not reply, and do not send any photos or money.',
      ],
      talkTips: [
        'I am not angry with you. Thank you for telling me.',
        'You are not in trouble. The person who threatened you did something wrong.',
        'We will handle this together, one step at a time.',
      ],
      evidence: [
        'Screenshots of the chat and the profile, showing the date and time.',
        "The other person's username, profile link and phone number.",
        'If money was sent: the UPI ID, account number and transaction ID.',
        'Call logs and any threatening voice notes.',
        'Never save or forward an explicit image. Tell the police about it when you report.',
      ],
      childVersion: {
        title: 'For {name} to read',
        lines: [
          'Telling us was the right thing to do.',
          'This is not your fault.',
          'Do not pay, send anything or reply to them.',
          'Do not delete the chat. It helps us stop them.',
          'You can call Childline 1098 any time, day or night.',
        ],
      },
    },
    hi: {
      title: 'अभी क्या करें: संभावित सेक्सटॉर्शन',
      calmLine: CALM_HI,
      doNow: [
        '{name} से शांति से और अकेले में बात करें। उन्हें बताएँ कि आप उनके साथ हैं।',
        'दूसरे व्यक्ति से हर तरह का संपर्क बंद करें। जवाब न दें, और चैट डिलीट न करें।',
        'नीचे दी गई सूची के अनुसार सबूत सहेजें। किसी अश्लील फ़ोटो को कभी कॉपी या फ़ॉरवर्ड न करें।',
        '1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें; महिलाओं और बच्चों से जुड़ी सामग्री के लिए वहाँ गुमनाम रिपोर्ट का विकल्प है। ऐप के अंदर भी उस अकाउंट की रिपोर्ट करें।',
        'अगर कोई फ़ोटो फैल सकती है, तो 18 साल से कम उम्र के लिए Take It Down और बड़ों के लिए StopNCII का इस्तेमाल करें। चाइल्डलाइन 1098 भी {name} से बात कर सकती है।',
      ],
      dontDo: [
        'बच्चे को शर्मिंदा न करें और सज़ा न दें। अभी उन्हें आपके साथ की ज़रूरत है।',
        'चैट या अकाउंट डिलीट न करें। यह सबूत है।',
        'पैसे न दें। पैसे देने पर अक्सर और माँगें आती हैं।',
        'जवाब न दें, और कोई फ़ोटो या पैसे न भेजें।',
      ],
      talkTips: [
        'मैं तुमसे नाराज़ नहीं हूँ। मुझे बताने के लिए शुक्रिया।',
        'तुम किसी मुसीबत में नहीं हो। गलती उस इंसान की है जिसने तुम्हें धमकाया।',
        'हम मिलकर, एक-एक कदम करके, इसे संभाल लेंगे।',
      ],
      evidence: [
        'चैट और प्रोफ़ाइल के स्क्रीनशॉट, जिनमें तारीख और समय दिखे।',
        'दूसरे व्यक्ति का यूज़रनेम, प्रोफ़ाइल लिंक और फ़ोन नंबर।',
        'अगर पैसे भेजे गए हों: UPI ID, अकाउंट नंबर और ट्रांज़ैक्शन ID।',
        'कॉल लॉग और धमकी वाले वॉइस नोट।',
        'किसी अश्लील फ़ोटो को कभी सेव या फ़ॉरवर्ड न करें। रिपोर्ट करते समय पुलिस को उसके बारे में बताएँ।',
      ],
      childVersion: {
        title: '{name} के लिए',
        lines: [
          'हमें बताकर तुमने बिल्कुल सही किया।',
          'इसमें तुम्हारी कोई गलती नहीं है।',
          'उन्हें पैसे मत दो, कुछ मत भेजो और जवाब भी मत दो।',
          'चैट डिलीट मत करो। इससे हमें उन्हें रोकने में मदद मिलेगी।',
          'तुम दिन हो या रात, कभी भी चाइल्डलाइन 1098 पर कॉल कर सकते हो।',
        ],
      },
    },
  },
  GROOMING_RISK: {
    en: {
      title: 'What to do now: possible unsafe contact',
      calmLine: CALM_EN,
      doNow: [
        'Talk with {name} in private, without blame, about who they chat with online.',
        'Do not confront the other person. Save the evidence before you mute or leave the chat.',
        'Keep screenshots, usernames and links. Never keep an explicit image.',
        'Report the account inside the app, then call 1930 or use the national cybercrime portal.',
        'Childline 1098 can help. If sexual material is involved, tell the police.',
      ],
      dontDo: [
        'Do not shame or punish your child for what happened.',
        'Do not delete the messages. They are evidence.',
        'Do not take the phone away in anger. Your child may stop telling you things.',
      ],
      talkTips: [
        'I am not angry. I just want you to be safe.',
        'You are not in trouble. An adult who makes you uncomfortable online is the one in the wrong.',
        'We will work this out together.',
      ],
    },
    hi: {
      title: 'अभी क्या करें: संभावित असुरक्षित संपर्क',
      calmLine: CALM_HI,
      doNow: [
        '{name} से अकेले में, बिना दोष दिए, इस बारे में बात करें कि वे ऑनलाइन किससे बात करते हैं।',
        'दूसरे व्यक्ति से उलझें नहीं। चैट म्यूट करने या छोड़ने से पहले सबूत सहेज लें।',
        'स्क्रीनशॉट, यूज़रनेम और लिंक सँभालकर रखें। किसी अश्लील फ़ोटो को कभी न रखें।',
        'पहले ऐप के अंदर अकाउंट की रिपोर्ट करें, फिर 1930 पर कॉल करें या राष्ट्रीय साइबर क्राइम पोर्टल का इस्तेमाल करें।',
        'चाइल्डलाइन 1098 मदद कर सकती है। अगर कोई यौन सामग्री शामिल है, तो पुलिस को बताएँ।',
      ],
      dontDo: [
        'जो हुआ उसके लिए बच्चे को शर्मिंदा न करें और सज़ा न दें।',
        'मैसेज डिलीट न करें। ये सबूत हैं।',
        'गुस्से में फ़ोन न छीनें। इससे बच्चा आपको बातें बताना बंद कर सकता है।',
      ],
      talkTips: [
        'मैं नाराज़ नहीं हूँ। मुझे बस तुम्हारी सुरक्षा की फ़िक्र है।',
        'तुम किसी मुसीबत में नहीं हो। गलत वह बड़ा है जो ऑनलाइन तुम्हें असहज महसूस कराता है।',
        'हम मिलकर इसका हल निकालेंगे।',
      ],
    },
  },
  ADULT_CONTENT: {
    en: {
      title: 'What to do now: adult content',
      calmLine: CALM_EN,
      doNow: [
        'Most children come across this by accident or out of curiosity.',
        'Have a short, calm talk. Keep it simple and free of shame.',
        'Ask gently where it came from: a search, a link or a person.',
        'If someone sent it or asked for photos, keep screenshots and report it to 1930 or the national cybercrime portal.',
        'If your child is upset, Childline 1098 can talk with them.',
      ],
      dontDo: [
        'Do not shame or punish your child. Curiosity is normal.',
        'Do not take the phone away in anger.',
        'If someone sent it, do not delete it before you have saved it.',
      ],
      talkTips: [
        'I am not angry. You can always ask me about things you see online.',
        'You are not in trouble for seeing this.',
        'If it happens again, come to me and we will sort it out together.',
      ],
    },
    hi: {
      title: 'अभी क्या करें: वयस्क सामग्री',
      calmLine: CALM_HI,
      doNow: [
        'ज़्यादातर बच्चे इसे गलती से या जिज्ञासा में देख लेते हैं।',
        'छोटी और शांत बातचीत करें। बात सरल रखें और शर्मिंदा न करें।',
        'प्यार से पूछें कि यह कहाँ से आया: किसी सर्च से, किसी लिंक से या किसी व्यक्ति से।',
        'अगर किसी ने यह भेजा या फ़ोटो माँगीं, तो स्क्रीनशॉट रखें और 1930 पर या राष्ट्रीय साइबर क्राइम पोर्टल पर रिपोर्ट करें।',
        'अगर बच्चा परेशान है, तो चाइल्डलाइन 1098 उनसे बात कर सकती है।',
      ],
      dontDo: [
        'बच्चे को शर्मिंदा न करें और सज़ा न दें। जिज्ञासा होना सामान्य है।',
        'गुस्से में फ़ोन न छीनें।',
        'अगर किसी ने इसे भेजा है, तो सहेजने से पहले इसे डिलीट न करें।',
      ],
      talkTips: [
        'मैं नाराज़ नहीं हूँ। ऑनलाइन जो भी दिखे, उसके बारे में तुम मुझसे कभी भी पूछ सकते हो।',
        'यह देखने की वजह से तुम किसी मुसीबत में नहीं हो।',
        'अगर फिर ऐसा हो, तो मेरे पास आना, हम मिलकर इसे सुलझा लेंगे।',
      ],
    },
  },
  CONTACT_APP: {
    en: {
      title: 'What to do now: a chat app',
      calmLine: 'Many children use chat apps to keep up with friends. A few settings make them much safer.',
      doNow: [
        "Check the app's privacy settings with {name}, using the App safety checklist.",
        'Limit who can message {name} to people they know.',
        'Ask {name} to show you how they use the app.',
        'Review the Age presets for {name}.',
        'Agree together on what to do if a stranger writes.',
      ],
      dontDo: [
        'Do not shame or punish your child for using the app.',
        'Do not take the phone away in anger. Talk first.',
      ],
      talkTips: [
        'I am not angry that you use this app. I want to understand it.',
        'You are not in trouble. If a stranger writes, you can always tell me.',
        "Let's set it up together so it is safer.",
      ],
    },
    hi: {
      title: 'अभी क्या करें: एक चैट ऐप',
      calmLine: 'बहुत से बच्चे दोस्तों से जुड़े रहने के लिए चैट ऐप इस्तेमाल करते हैं। कुछ सेटिंग्स से ये काफ़ी सुरक्षित हो जाते हैं।',
      doNow: [
        'ऐप सुरक्षा चेकलिस्ट की मदद से {name} के साथ ऐप की प्राइवेसी सेटिंग्स जाँचें।',
        'ऐसा करें कि {name} को सिर्फ़ जान-पहचान वाले लोग ही मैसेज कर सकें।',
        '{name} से कहें कि वे आपको दिखाएँ कि वे ऐप कैसे इस्तेमाल करते हैं।',
        '{name} के लिए आयु प्रीसेट देखें।',
        'मिलकर तय करें कि कोई अनजान व्यक्ति मैसेज करे तो क्या करना है।',
      ],
      dontDo: [
        'ऐप इस्तेमाल करने के लिए बच्चे को शर्मिंदा न करें और सज़ा न दें।',
        'गुस्से में फ़ोन न छीनें। पहले बात करें।',
      ],
      talkTips: [
        'मैं इस बात से नाराज़ नहीं हूँ कि तुम यह ऐप इस्तेमाल करते हो। मुझे बस इसे समझना है।',
        'तुम किसी मुसीबत में नहीं हो। अगर कोई अनजान व्यक्ति मैसेज करे, तो तुम मुझे कभी भी बता सकते हो।',
        'चलो, मिलकर इसे सेट करते हैं ताकि यह ज़्यादा सुरक्षित रहे।',
      ],
    },
  },
  REMOTE_ACCESS: {
    en: {
      title: 'What to do now: a remote-control app was installed',
      calmLine: "Apps like this have honest uses, but scammers use them to watch a phone's screen.",
      doNow: [
        'Ask {name} gently who asked them to install {app}.',
        'Stop talking to that person, and do not read out any code.',
        'Uninstall {app} together: Settings, Apps, {app}, Uninstall.',
        'If a code was shared or a bank or UPI app was opened meanwhile, call the bank and 1930 at once.',
        'Look for payments nobody recognises, and change passwords and PINs.',
      ],
      dontDo: [
        'Do not shame or punish your child. Scammers are good at sounding official.',
        'Do not give a code or PIN to anyone who calls, whoever they say they are.',
        'Do not reply to the person who asked for the app.',
      ],
      talkTips: [
        'I am not angry. These people trick adults too.',
        'You are not in trouble. Telling me now helps a lot.',
        'We will check the phone together and make it safe.',
      ],
    },
    hi: {
      title: 'अभी क्या करें: रिमोट-कंट्रोल ऐप इंस्टॉल हुआ',
      calmLine: 'ऐसे ऐप के सही इस्तेमाल भी होते हैं, लेकिन ठग इनसे फ़ोन की स्क्रीन देखते हैं।',
      doNow: [
        '{name} से प्यार से पूछें कि {app} इंस्टॉल करने को किसने कहा।',
        'उस व्यक्ति से बात करना बंद करें, और कोई भी कोड न बताएँ।',
        'मिलकर {app} अनइंस्टॉल करें: सेटिंग्स, ऐप्स, {app}, अनइंस्टॉल।',
        'अगर इस बीच कोई कोड बताया गया या कोई बैंक या UPI ऐप खोला गया, तो तुरंत बैंक और 1930 पर कॉल करें।',
        'ऐसे भुगतान देखें जिन्हें कोई नहीं पहचानता, और पासवर्ड और PIN बदलें।',
      ],
      dontDo: [
        'बच्चे को शर्मिंदा न करें और सज़ा न दें। ठग असली अधिकारी जैसे लगने में माहिर होते हैं।',
        'फ़ोन करने वाले को कोई कोड या PIN न दें, चाहे वे खुद को कोई भी बताएँ।',
        'जिस व्यक्ति ने ऐप इंस्टॉल करने को कहा था, उसे जवाब न दें।',
      ],
      talkTips: [
        'मैं नाराज़ नहीं हूँ। ये लोग बड़ों को भी धोखा दे देते हैं।',
        'तुम किसी मुसीबत में नहीं हो। अभी बताने से बहुत मदद मिलती है।',
        'हम मिलकर फ़ोन जाँचेंगे और उसे सुरक्षित करेंगे।',
      ],
    },
  },
  SIDELOADED_APP: {
    en: {
      title: 'What to do now: an app from outside Google Play',
      calmLine: 'Scammers often send fake transport-office, bank and wedding-invitation apps this way.',
      doNow: [
        'Ask {name} where {app} came from.',
        'Uninstall {app} unless you are sure it is genuine.',
        'Look for payments nobody recognises in bank and UPI apps. If there are any, call the bank and 1930.',
        'Change passwords and PINs, and sign out of other devices.',
        'Tell the family not to open .apk files or links sent over WhatsApp.',
      ],
      dontDo: [
        'Do not shame or punish your child. These apps are made to look real.',
        'Do not open the file again to test the app.',
        'Do not give a code or PIN to anyone who calls about the app.',
      ],
      talkTips: [
        'I am not angry. Fake apps fool a lot of people.',
        'You are not in trouble. Next time, show me first.',
        "Let's check the phone together.",
      ],
    },
    hi: {
      title: 'अभी क्या करें: Google Play के बाहर से आया ऐप',
      calmLine: 'ठग अक्सर इसी तरह नकली परिवहन विभाग (RTO), बैंक और शादी के निमंत्रण वाले ऐप भेजते हैं।',
      doNow: [
        '{name} से पूछें कि {app} कहाँ से आया।',
        'अगर आपको पक्का पता नहीं कि {app} असली है, तो उसे अनइंस्टॉल कर दें।',
        'बैंक और UPI ऐप में ऐसे भुगतान देखें जिन्हें कोई नहीं पहचानता। अगर कोई हो, तो बैंक और 1930 पर कॉल करें।',
        'पासवर्ड और PIN बदलें, और दूसरे डिवाइस से साइन आउट करें।',
        'परिवार को बताएँ कि WhatsApp पर आई .apk फ़ाइलें या लिंक न खोलें।',
      ],
      dontDo: [
        'बच्चे को शर्मिंदा न करें और सज़ा न दें। ये ऐप असली दिखने के लिए ही बनाए जाते हैं।',
        'ऐप को परखने के लिए फ़ाइल दोबारा न खोलें।',
        'ऐप के बारे में फ़ोन करने वाले किसी भी व्यक्ति को कोई कोड या PIN न दें।',
      ],
      talkTips: [
        'मैं नाराज़ नहीं हूँ। नकली ऐप बहुत लोगों को धोखा दे देते हैं।',
        'तुम किसी मुसीबत में नहीं हो। अगली बार पहले मुझे दिखा देना।',
        'चलो, मिलकर फ़ोन जाँचते हैं।',
      ],
    },
  },
  GENERIC: {
    en: {
      title: 'What to do now',
      calmLine: CALM_EN,
      doNow: [
        'Talk with {name} calmly and in private.',
        'Ask what happened, and listen before you decide anything.',
        'Keep screenshots, usernames and links.',
        'If someone pressures or threatens {name}, call 1930 or use the national cybercrime portal.',
        'Childline 1098 offers support at any time.',
      ],
      dontDo: [
        'Do not shame or punish your child.',
        'Do not delete the messages. They are evidence.',
        'Do not reply to anyone who is pressuring your child.',
      ],
      talkTips: [
        'I am not angry. I am glad you can talk to me.',
        'You are not in trouble.',
        'We will handle it together.',
      ],
    },
    hi: {
      title: 'अभी क्या करें',
      calmLine: CALM_HI,
      doNow: [
        '{name} से शांति से और अकेले में बात करें।',
        'पूछें कि क्या हुआ, और कुछ भी तय करने से पहले ध्यान से सुनें।',
        'स्क्रीनशॉट, यूज़रनेम और लिंक सँभालकर रखें।',
        'अगर कोई {name} पर दबाव डाले या धमकाए, तो 1930 पर कॉल करें या राष्ट्रीय साइबर क्राइम पोर्टल का इस्तेमाल करें।',
        'चाइल्डलाइन 1098 पर कभी भी मदद मिल सकती है।',
      ],
      dontDo: [
        'बच्चे को शर्मिंदा न करें और सज़ा न दें।',
        'मैसेज डिलीट न करें। ये सबूत हैं।',
        'जो बच्चे पर दबाव डाल रहा हो, उसे जवाब न दें।',
      ],
      talkTips: [
        'मैं नाराज़ नहीं हूँ। मुझे खुशी है कि तुम मुझसे बात कर सकते हो।',
        'तुम किसी मुसीबत में नहीं हो।',
        'हम मिलकर इसे संभाल लेंगे।',
      ],
    },
  },
};
