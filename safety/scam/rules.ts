// The 66 text rules of the scam check, in table order (the order of reasons
// and types in a result follows it). Most are conjunctions: every group must
// occur somewhere in the text, in any order and on any lines, which keeps
// single innocent words from scoring. The rest are patterns.
import {
  anywhere,
  group,
  type GroupItem,
  KAT,
  mini,
  oneOf,
  pattern,
  sameLine,
  start,
  w,
  whole,
  WORD_END,
  WORD_START,
} from './match';

export type ScamType =
  | 'otp'
  | 'kyc_apk'
  | 'prize'
  | 'remote_access'
  | 'digital_arrest'
  | 'upi'
  | 'customer_care'
  | 'investment'
  | 'task_scam'
  | 'loan_harassment'
  | 'sextortion'
  | 'whatsapp_takeover'
  | 'sim_swap'
  | 'job_lure'
  | 'relative_trouble';

export type RuleWeight = 1 | 2 | 3 | 4;

export interface ScamRule {
  /** Position in the table, from 1. */
  id: number;
  weight: RuleWeight;
  reason: string;
  type: ScamType | null;
  kind: 'pattern' | 'all';
  matches(text: string): boolean;
  /** The pattern, or one pattern per group. */
  patterns: readonly RegExp[];
}

type RuleData = {
  weight: RuleWeight;
  type: ScamType | null;
  reason: string;
} & ({ pattern: RegExp } | { all: readonly (readonly GroupItem[])[] });

// Reasons that two rules share.
const KYC_REASON = 'It says your KYC is about to expire or be blocked. This is a very common trick.';
const BLOCK_REASON = 'It threatens that something will be blocked or closed.';
const PAY_OR_ELSE_REASON = 'It demands money or it will spread something about you. This is blackmail. Do not pay.';

/** Services a fake notice names (rules 22 and 23). */
export const SERVICE_WORDS: readonly GroupItem[] = [
  'kyc', w('pan'), 'aadhaar', 'aadhar', 'bank', 'electricity', 'bijli', w('gas'), 'cylinder', 'courier',
  w('rto'), 'challan', 'e-challan', 'echallan', 'pm-kisan', 'pm kisan', 'pmkisan', 'yojana', 'scheme',
  'subsidy', 'fastag', w('sim'), 'केवाईसी', 'बैंक', 'बिजली', 'गैस', 'कूरियर', 'चालान', 'योजना', 'सब्सिडी',
  'आधार', 'पैन',
];

/** The trouble a fake notice threatens (rules 22 and 23). */
export const PROBLEM_WORDS: readonly GroupItem[] = [
  'expire', 'block', 'suspend', 'pending', 'disconnect', 'cut off', 'unpaid', 'overdue', w('fine'), 'penalty',
  'deactivat', w('update'), 'verify', 'failed', 'band ho', 'kat jayega', 'kat jaayega', 'katega', 'jurmana',
  'एक्सपायर', 'बंद', 'ब्लॉक', 'पेंडिंग', KAT, 'जुर्माना', 'अपडेट', 'वेरिफाई',
];

/** Words that begin a marriage or match story (rules 57 and 58). */
const MATCH_WORDS: readonly GroupItem[] = [
  'matrimon', 'shaadi', 'rishta', 'marriage', 'bride', 'groom', 'vivah', 'विवाह', 'शादी', 'रिश्ता', 'मैट्रिमोनी',
];

/** Who a code is handed to, in a courier's words and a code thief's alike. */
export const CODE_TAKER = whole('agent', 'partner', 'executive', 'person', 'boy', 'rider');

const RULE_DATA: readonly RuleData[] = [
  // 1
  {
    weight: 4,
    type: 'otp',
    pattern: pattern(
      whole('otp', 'cvv', 'upi pin', 'atm pin', 'card number'),
      `${WORD_START}${oneOf('one time', 'one-time')} ${oneOf('password', 'code')}${WORD_END}`,
      whole('net banking password', 'netbanking password'),
      anywhere('ओटीपी', 'यूपीआई पिन', 'एटीएम पिन', 'सीवीवी'),
      // "give the code to our person": a courier's own request is blanked before this rule reads
      // the text, so a request for the delivery boy that is still here is a thief's.
      `${whole('share', 'give', 'tell', 'provide')}[^.]{0,30}?${whole('code', 'pin', 'password')}[^.]{0,30}?` +
        `${start('with', 'to')}\\s+(?:${oneOf('the', 'our', 'your')}\\s+)?(?:delivery\\s+)?${CODE_TAKER}`,
      // "show the code to our agent on video call"; a code shown at a counter is no request.
      `${whole('show')}[^.]{0,30}?${whole('code', 'pin', 'password')}[^.]{0,30}?` +
        `${start('with', 'to')}\\s+our\\s+${whole('agent', 'executive', 'person', 'officer')}`,
    ),
    reason: 'It asks for a secret code, PIN or card detail. Real banks never ask for these.',
  },
  // 2
  {
    weight: 2,
    type: 'kyc_apk',
    pattern: pattern(
      `${whole('kyc', 'know your customer')}${sameLine()}${start('update', 'expir', 'pending', 'suspend', 'block')}`,
    ),
    reason: KYC_REASON,
  },
  // 3
  {
    weight: 2,
    type: 'kyc_apk',
    all: [
      ['kyc', 'केवाईसी'],
      ['update', 'expire', 'pending', 'suspend', 'block', 'अपडेट', 'एक्सपायर', 'बंद', 'ब्लॉक', 'band', 'karein', 'karo'],
    ],
    reason: KYC_REASON,
  },
  // 4
  {
    weight: 2,
    type: null,
    pattern: pattern(
      `${whole('account', 'card', 'sim', 'number', 'upi')}${sameLine(40)}${whole(
        'blocked',
        'suspended',
        'deactivated',
        'closed',
        'will be blocked',
        'will be closed',
      )}`,
    ),
    reason: BLOCK_REASON,
  },
  // 5
  {
    weight: 2,
    type: null,
    all: [
      ['account', 'khata', 'खाता', 'अकाउंट', 'card', w('sim'), 'number', 'नंबर'],
      [
        'band ho jayega', 'band ho jaayega', 'band ho jaega', 'block ho jayega', 'block ho jaayega', 'बंद हो जाएगा',
        'बंद हो जायेगा', 'ब्लॉक हो जाएगा', 'ब्लॉक हो जायेगा', 'हो जाएगा बंद',
      ],
    ],
    reason: BLOCK_REASON,
  },
  // 6
  {
    weight: 2,
    type: 'prize',
    pattern: pattern(
      whole('lottery', 'lucky draw', 'you won', 'you have won', 'prize', 'jackpot'),
      `${start('congratulations')}${sameLine(60)}${whole('won', 'win', 'selected', 'lucky', 'reward', 'gift', 'prize')}`,
      anywhere('लॉटरी', 'इनाम'),
      whole('inaam'),
    ),
    reason: 'It says you won a prize you never entered for.',
  },
  // 7
  {
    weight: 4,
    type: 'prize',
    all: [
      [
        'kbc', 'kaun banega crorepati', 'lucky draw', 'lottery', 'winner', 'jackpot', 'lakh', 'crore',
        'कौन बनेगा करोड़पति', 'लॉटरी', 'इनाम', 'लाख', 'करोड़',
      ],
      [w('won'), w('win'), 'winner', 'selected', 'lucky', 'jeet', 'जीत', 'चुने', 'चुना', 'विजेता'],
      [
        'claim', 'processing fee', 'register', 'whatsapp', 'call', 'contact', 'pay', 'fee', 'क्लेम', 'संपर्क', 'शुल्क',
        'व्हाट्सएप', 'कॉल',
      ],
    ],
    reason: 'It says you won a prize or lottery and asks you to act or pay. You cannot win a contest you never entered.',
  },
  // 8
  {
    weight: 2,
    type: 'prize',
    pattern: pattern(
      whole('free recharge', 'free data'),
      whole('muft recharge'),
      anywhere('मुफ्त रिचार्ज', 'मुफ़्त रिचार्ज'),
    ),
    reason: 'It promises a free recharge, a common bait for a harmful link.',
  },
  // 9
  {
    weight: 2,
    type: 'remote_access',
    pattern: pattern(
      whole('anydesk', 'teamviewer', 'quicksupport', 'screenshare', 'screen share', 'rustdesk'),
      anywhere('एनीडेस्क', 'टीमव्यूअर'),
    ),
    reason: 'It asks you to install a screen-sharing app. This lets a stranger control your phone.',
  },
  // 10
  {
    weight: 4,
    type: 'remote_access',
    all: [
      [
        'anydesk', 'teamviewer', 'quicksupport', 'rustdesk', 'airdroid', 'ultraviewer', 'aweray', 'screen share',
        'screenshare', 'एनीडेस्क', 'टीमव्यूअर', 'क्विकसपोर्ट',
      ],
      [
        'install', 'download', 'open', 'share code', 'share the code', 'share id', 'share the id', '9-digit', '9 digit',
        '9digit', 'इंस्टॉल', 'डाउनलोड',
      ],
      [
        'bank', 'refund', 'support', 'customer', 'kyc', 'verify', 'code', w('id'), 'helpdesk', 'सपोर्ट', 'रिफंड', 'कोड',
        'ट्रांजैक्शन', 'transaction',
      ],
    ],
    reason:
      'It asks you to install a remote-control app and give a code. Then a stranger can see your screen and empty your bank account.',
  },
  // 11
  {
    weight: 2,
    type: 'digital_arrest',
    pattern: pattern(
      `${whole('digital arrest', 'cbi', 'customs', 'narcotics', 'police')}${sameLine()}${whole(
        'parcel',
        'courier',
        'case',
        'arrest',
        'fine',
        'aadhaar',
      )}`,
    ),
    reason: 'It pretends to be the police or customs. Real officers do not arrest people over a phone call.',
  },
  // 12
  {
    weight: 4,
    type: 'digital_arrest',
    pattern: pattern(anywhere('digital arrest', 'डिजिटल अरेस्ट', 'डिजिटल गिरफ्त')),
    reason: "'Digital arrest' does not exist in law. No officer can arrest you over a call or video call.",
  },
  // 13
  {
    weight: 4,
    type: 'digital_arrest',
    all: [
      [
        'cbi', w('ed'), 'enforcement directorate', w('trai'), 'customs', 'narcotics', w('ncb'), 'police', 'cyber crime',
        'cybercrime', 'court', 'सीबीआई', 'पुलिस', 'कस्टम', 'नारकोटिक्स', 'ट्राई', 'साइबर क्राइम', 'ईडी',
      ],
      [
        'arrest', 'warrant', w('fir'), 'money laundering', 'illegal', 'giraftar', 'girftaar', 'गिरफ्तार', 'वारंट',
        'मनी लॉन्ड्रिंग', 'अवैध',
      ],
      [
        'video call', 'skype', 'whatsapp', 'parcel', 'courier', 'aadhaar', 'aadhar', w('sim'), 'number', 'पार्सल',
        'कूरियर', 'आधार', 'वीडियो कॉल', 'सिम', 'नंबर',
      ],
    ],
    reason:
      'It claims to be police, CBI, customs or TRAI and threatens arrest. Real officers never arrest anyone by phone or video call.',
  },
  // 14
  {
    weight: 3,
    type: 'digital_arrest',
    all: [
      ['parcel', 'courier', 'package', 'पार्सल', 'कूरियर'],
      [
        'drug', 'narcotics', 'mdma', 'fake passport', 'passport', 'illegal', 'contraband', 'ड्रग', 'पासपोर्ट', 'अवैध',
        'नशीले', 'nasheele',
      ],
    ],
    reason:
      'It says a parcel in your name has drugs or a fake passport. Scammers use this story to scare you into paying.',
  },
  // 15
  {
    weight: 3,
    type: 'digital_arrest',
    pattern: pattern(
      `${whole('stay', 'remain')}${sameLine(15)}${whole('on')}${sameLine(10)}${whole('call', 'video call')}`,
      `${start('do not', "don't", 'dont')} ${whole('disconnect', 'cut')}${sameLine(10)}${whole('call')}`,
      `${anywhere('वीडियो कॉल पर', 'वीडियो कॉल से')} ${anywhere('बने', 'रहें', 'रहिए', 'मत')}`,
      anywhere('कॉल मत काट', 'कॉल न काट'),
      start('call mat kat', 'call na kat'),
    ),
    reason: 'It tells you to stay on a call and not hang up. Scammers do this so you cannot ask anyone for help.',
  },
  // 16
  {
    weight: 2,
    type: 'digital_arrest',
    pattern: pattern(
      `${anywhere("don't", 'dont', 'do not', 'never')} ${anywhere('tell', 'inform')} ${anywhere(
        'anyone',
        'anybody',
        'your family',
        'your parents',
        'the bank',
      )}`,
      `${anywhere('किसी को')} ${anywhere('मत', 'न', 'ना')} ${anywhere('बताना', 'बताएं', 'बताएँ', 'बताइए')}`,
      `${anywhere('kisi ko')} ${anywhere('mat', 'na', 'nahi')} ${anywhere('batana', 'batao', 'batayein', 'bataye')}`,
    ),
    reason: 'It tells you not to tell anyone. Real officials and banks never ask for that.',
  },
  // 17
  {
    weight: 2,
    type: 'upi',
    pattern: pattern(
      whole('collect request', 'request money'),
      `${WORD_START}scan (?:the )?${oneOf('qr', 'code')} to ${oneOf('receive', 'get')}${WORD_END}`,
    ),
    reason: 'To receive money you never need to enter your PIN or scan a code. This is a trick.',
  },
  // 18
  {
    weight: 4,
    type: 'upi',
    all: [
      ['enter', 'put', 'type', 'dial', 'share', 'give', 'daalo', 'dalo', 'dalte', 'दर्ज', 'डालें', 'डालिए', 'डालो', 'दें'],
      ['upi pin', 'pin', 'पिन'],
      [
        'receive', 'get the money', 'get money', 'credit', 'refund', 'cashback', 'paise', 'पैसे', 'रिफंड', 'कैशबैक',
        'प्राप्त', 'aayenge', 'ayenge', 'मिलेंगे',
      ],
    ],
    reason: 'You never enter your PIN to RECEIVE money. A PIN only sends money out.',
  },
  // 19
  {
    weight: 4,
    type: 'upi',
    all: [
      ['scan', 'स्कैन'],
      ['qr', 'क्यूआर', 'code'],
      ['refund', 'receive', 'cashback', 'money', 'paise', 'पैसे', 'रिफंड', 'कैशबैक', 'वापस'],
    ],
    reason: 'Scanning a QR code never brings money in. It only takes money out.',
  },
  // 20
  {
    weight: 4,
    type: 'upi',
    all: [
      ['approve', 'accept', 'confirm', 'एक्सेप्ट', 'स्वीकार'],
      ['collect', 'request', 'रिक्वेस्ट'],
      ['refund', 'get your money', 'get money', 'cashback', 'reward', 'रिफंड', 'पैसे', 'वापस'],
    ],
    reason: 'Approving a payment request sends money out. It never gets a refund for you.',
  },
  // 21
  {
    weight: 4,
    type: 'kyc_apk',
    pattern: pattern(`\\.apk${WORD_END}`),
    reason:
      'It points to an .apk file. Banks, RTO, electricity and the government never send apps through messages. These steal money and OTPs.',
  },
  // 22
  {
    weight: 4,
    type: 'kyc_apk',
    all: [SERVICE_WORDS, PROBLEM_WORDS, ['install', 'download', 'apk', 'इंस्टॉल', 'डाउनलोड']],
    reason:
      'It says your bank, KYC, bill, challan or scheme needs an app installed from a message. Real offices never ask for that.',
  },
  // 23
  {
    weight: 2,
    type: 'kyc_apk',
    all: [
      SERVICE_WORDS,
      PROBLEM_WORDS,
      ['click', 'tap', 'open the link', 'open link', 'क्लिक', 'लिंक पर', 'लिंक से', 'link par', 'link pe', 'link se'],
    ],
    reason: 'It says there is a problem with your bank, KYC, bill or challan and asks you to tap a link.',
  },
  // 24
  {
    weight: 3,
    type: 'kyc_apk',
    all: [
      [mini('pm[- ]?(?:kisan|yojana|scheme|awas)'), 'yojana', 'subsidy', 'योजना', 'सब्सिडी'],
      ['apk', 'install', 'इंस्टॉल'],
    ],
    reason: 'It offers a government scheme benefit through a link or app. Check only on the official government website.',
  },
  // 25
  {
    weight: 3,
    type: 'customer_care',
    all: [
      [
        'customer care', 'customer support', 'customer service', 'helpline', 'toll-free', 'toll free', 'tollfree',
        'support number', 'support team', 'कस्टमर केयर', 'हेल्पलाइन', 'this number', 'is number', 'iss number',
        'ye number', 'इस नंबर',
      ],
      ['call', 'dial', 'contact', 'whatsapp', 'कॉल', 'संपर्क'],
      ['cancel', 'refund', 'unblock', 'reactivate', 'chargeback', 'cashback', 'रिफंड', 'कैंसल', 'वापस', 'ब्लॉक'],
    ],
    reason:
      'It tells you to call a number to cancel or get a refund. Numbers in messages and search results are often fake. Use the number on your card or the official app.',
  },
  // 26
  {
    weight: 1,
    type: 'customer_care',
    all: [
      ['customer care', 'customer support', 'helpline', 'कस्टमर केयर', 'हेल्पलाइन'],
      // A phone-like number: an optional "+", a digit, then 8 or more digits, spaces or hyphens.
      [mini('\\+?[0-9][0-9 -]{8}')],
    ],
    reason:
      'It gives a customer-care number inside a message. Use the number printed on your card or in the official app instead.',
  },
  // 27
  {
    weight: 4,
    type: 'investment',
    pattern: pattern(
      `${start('double', 'triple', '2x', '3x', '5x', '10x')}\\s*(?:your )?${oneOf('money', 'investment', 'amount')}`,
      `${start('guaranteed', 'assured', 'fixed')} ${oneOf('return', 'profit')}`,
      `${anywhere('risk free', 'risk-free', 'riskfree')} ${oneOf('return', 'profit')}`,
      start('daily profit', 'daily income', 'daily return'),
      `(?<![0-9])[0-9]+\\s?% ${oneOf('daily', 'weekly')} ${oneOf('return', 'profit')}`,
      anywhere('पैसे दोगुना', 'पैसे डबल', 'गारंटीड रिटर्न', 'गारंटीड मुनाफा'),
      whole('paise double', 'paise dugna'),
    ),
    reason: 'It promises guaranteed or doubled returns. No real investment can promise that.',
  },
  // 28
  {
    weight: 3,
    type: 'investment',
    all: [
      ['crypto', 'bitcoin', 'usdt', 'forex', 'stock', 'share market', 'trading', w('ipo'), 'शेयर', 'क्रिप्टो', 'स्टॉक'],
      [
        'invest', 'profit', 'return', 'earn', 'tip', 'signal', 'deposit', 'मुनाफा', 'निवेश', 'कमाएं', 'kamayen', 'kamao',
        'munafa', 'nivesh',
      ],
      [
        'join', 'group', 'vip', 'sure-shot', 'sure shot', 'sureshot', 'guaranteed', 'app', 'link', 'ग्रुप', 'जुड़ें',
        'jud',
      ],
    ],
    reason:
      'It pushes stock, crypto or trading tips with big profits. Fake tipsters and fake apps are a top way people lose savings.',
  },
  // 29
  {
    weight: 3,
    type: 'investment',
    all: [
      // t.me is the Telegram app's short-link domain.
      ['telegram', 'whatsapp', 't.me', 'group', 'ग्रुप', 'टेलीग्राम', 'व्हाट्सएप'],
      ['join', 'invite', 'added', 'जुड़', 'judo', 'judiye', 'judein'],
      [
        'profit', 'return', 'earn', 'income', 'tip', 'signal', 'trading', 'मुनाफा', 'कमाई', 'कमाएं', 'kamai', 'munafa',
        'kamao',
      ],
    ],
    reason: 'It invites you to a chat group that promises profit or income. These groups are run by scammers.',
  },
  // 30
  {
    weight: 2,
    type: 'task_scam',
    all: [
      [
        'task', 'part-time', 'part time', 'parttime', 'work from home', 'like', 'subscribe', 'youtube', 'review',
        'रेटिंग', 'टास्क', 'पार्ट-टाइम', 'पार्ट टाइम', 'पार्टटाइम', 'घर बैठे',
      ],
      ['earn', 'income', 'salary', 'per day', 'per task', 'daily', 'कमाएं', 'कमाई', 'रोज', 'प्रतिदिन', 'kamao', 'kamai'],
    ],
    reason:
      'It offers easy money for tasks, likes or reviews. This is the first step of a task scam that later asks you to pay.',
  },
  // 31
  {
    weight: 3,
    type: 'task_scam',
    pattern: pattern(
      `${start('registration', 'joining', 'deposit', 'security', 'processing')} ${oneOf('fee', 'amount')}${WORD_END}`,
      whole('prepaid task'),
      anywhere('रजिस्ट्रेशन फीस', 'रजिस्ट्रेशन शुल्क', 'प्रोसेसिंग फीस'),
    ),
    reason: 'It asks for a fee up front. Real jobs and loans never charge you before you start.',
  },
  // 32
  {
    weight: 3,
    type: 'loan_harassment',
    all: [
      ['loan', 'लोन', 'कर्ज'],
      [
        'without any document', 'without any cibil', 'without any income proof', 'without any kyc', 'without document',
        'without cibil', 'without income proof', 'without kyc', 'instant', 'pre-approved', 'preapproved',
        'bina document', 'bina cibil', 'बिना डॉक्यूमेंट', 'बिना दस्तावेज', 'बिना सिबिल', 'minutes', 'processing fee',
        'advance fee', 'तुरंत', 'मिनट',
      ],
      [
        'app', 'apk', 'install', 'download', 'link', 'whatsapp', 'click', 'pay', 'fee', 'ऐप', 'इंस्टॉल', 'डाउनलोड', 'लिंक',
        'क्लिक', 'फीस',
      ],
    ],
    reason:
      'It offers an instant loan with no papers, usually through an app. Loan apps like this steal your contacts and photos and then threaten you.',
  },
  // 33
  {
    weight: 4,
    type: 'sextortion',
    all: [
      [
        'i have', 'i had', 'i recorded', 'i got', 'we have', 'we had', 'we recorded', 'we got', 'मेरे पास', 'हमारे पास',
        'mere paas', 'hamare paas', w('my hands'),
      ],
      [
        'nude', 'naked', 'private video', 'private photo', 'private picture', 'intimate', 'screen recording',
        'screenrecording',
        mini(`${oneOf('your', 'tumhari', 'aapki', 'आपकी', 'तुम्हारी')} ${oneOf('photo', 'video', 'picture', 'फोटो', 'वीडियो')}`),
      ],
      [
        'leak', 'viral', 'post', 'upload', 'forward', 'your contacts', 'your friends', 'your family', 'your relatives',
        'कॉन्टैक्ट', 'वायरल', 'सबको', 'रिश्तेदार', 'sabko', 'contacts',
      ],
    ],
    reason:
      'It says it has private photos or video of you and will send them to your contacts. This is blackmail. Do not pay. Save the messages and call 1930.',
  },
  // 34
  {
    weight: 4,
    type: 'sextortion',
    all: [
      ['pay', mini('rs\\.?\\s?[0-9]'), '₹', 'paise', 'पैसे', 'भुगतान'],
      ['or else', 'otherwise', 'warna', 'or i will', 'वरना', 'नहीं तो'],
      ['viral', 'leak', 'your contacts', 'your friends', 'your family', 'वायरल', 'कॉन्टैक्ट', 'सबको', 'sabko'],
    ],
    reason: PAY_OR_ELSE_REASON,
  },
  // 35
  {
    weight: 2,
    type: 'investment',
    pattern: pattern(
      `${whole(
        'gift card',
        'giftcard',
        'google play card',
        'google play code',
        'steam card',
        'steam code',
        'crypto',
        'bitcoin',
        'usdt',
      )}${sameLine()}${whole('send', 'pay', 'buy', 'transfer')}`,
    ),
    reason: 'It asks you to pay in gift cards or crypto, which cannot be taken back.',
  },
  // 36
  {
    weight: 1,
    type: 'task_scam',
    pattern: pattern(
      whole(
        'work from home',
        'part-time job',
        'part time job',
        'task and earn',
        'tasks and earn',
        'like and earn',
        'like & earn',
        'like and subscribe',
        'like & subscribe',
      ),
      `${start('earn')} (?:${oneOf('rs.', 'rs', 'inr', '₹')})?\\s?[0-9]`,
    ),
    reason: 'It offers easy money for little work.',
  },
  // 37
  {
    weight: 1,
    type: null,
    pattern: pattern(
      whole(
        'urgent',
        'immediately',
        'within 24 hours',
        'within 12 hours',
        'within 2 hours',
        'last chance',
        'act now',
        'today only',
        'expire today',
        'expires today',
        'expire soon',
        'expires soon',
      ),
      whole('turant', 'jaldi', 'abhi'),
      anywhere('तुरंत', 'जल्दी', 'अभी'),
    ),
    reason: 'It pushes you to hurry.',
  },
  // 38
  {
    weight: 1,
    type: null,
    pattern: pattern(
      `${whole('click', 'tap', 'open')}${sameLine(30)}${whole('link', 'here', 'below')}`,
      whole('verify now', 'verify your', 'update now', 'update your'),
      anywhere('link par click', 'link pe click'),
      anywhere('लिंक पर क्लिक'),
    ),
    reason: 'It wants you to tap a link and act at once.',
  },
  // 39
  {
    weight: 1,
    type: null,
    pattern: pattern(
      whole(
        'refund',
        'cashback',
        'reward point',
        'reward points',
        'free gift',
        'free recharge',
        'free data',
        'free robux',
        'free vbucks',
        'free v-bucks',
        'free diamonds',
      ),
      anywhere('रिफंड', 'कैशबैक'),
    ),
    reason: 'It promises a refund or a free reward.',
  },
  // 40
  {
    weight: 2,
    type: null,
    pattern: pattern(
      `${start("don't", 'dont', 'do not')} ${oneOf('tell', 'share with')} ${oneOf('anyone', 'your parents', 'your family')}${WORD_END}`,
      whole('keep this secret', 'keep it secret', 'keep this a secret', 'keep it a secret'),
    ),
    reason: 'It asks you to keep this secret from your family. That is a big warning sign.',
  },
  // 41
  {
    weight: 4,
    type: 'investment',
    pattern: pattern(
      `${start('sure')}[- ]?(?:shot )?${oneOf('profit', 'returns', 'return', 'win')}${WORD_END}`,
      `${start('100')}\\s?% ${oneOf('profit', 'sure', 'guaranteed')}${WORD_END}`,
      whole('pakka profit', 'pakka munafa'),
      whole('loss free', 'loss-free', 'lossfree'),
      anywhere('पक्का मुनाफा', 'पक्का मुनाफ़ा', 'पक्का प्रॉफिट', 'शर्तिया', 'बिना नुकसान'),
    ),
    reason: 'It promises sure profit with no loss. No tip, group or app can promise that.',
  },
  // 42
  {
    weight: 3,
    type: 'investment',
    all: [
      ['vip', 'premium', 'insider', 'operator', 'expert', 'analyst', 'वीआईपी', 'एक्सपर्ट'],
      ['stock', 'share', 'nifty', 'intraday', 'option', w('ipo'), 'trading', 'tip', 'call', 'शेयर', 'स्टॉक', 'ट्रेडिंग', 'टिप'],
      ['group', 'channel', 'join', 'invite', 'whatsapp', 'telegram', 'ग्रुप', 'चैनल', 'जुड़', 'jud'],
    ],
    reason:
      "It invites you to a 'VIP' stock-tip group. Fake tip groups show fake profits and then ask for fees to let you withdraw.",
  },
  // 43
  {
    weight: 4,
    type: 'investment',
    all: [
      ['withdraw', 'विड्रॉल', 'निकासी', 'निकालने', 'nikalne', 'nikaal'],
      ['profit', 'munafa', 'मुनाफ़ा', 'मुनाफा', 'winnings', 'earnings'],
      ['tax', 'fee', 'charge', 'deposit', 'टैक्स', 'शुल्क', 'फीस', 'चार्ज', 'jama', 'जमा'],
    ],
    reason: 'To take your profit out it asks you to pay a tax or fee first. That is the trap in fake investment apps.',
  },
  // 44
  {
    weight: 4,
    type: 'task_scam',
    all: [
      ['task', 'टास्क', 'combo', 'कॉम्बो'],
      [
        'unlock', 'release', 'clear', 'complete', 'recharge', 'top-up', 'top up', 'topup', 'negative', 'stuck', 'frozen',
        'अनलॉक', 'रिचार्ज', 'फ्रीज',
      ],
      ['pay', 'deposit', 'fee', 'usdt', 'amount', 'commission', 'refund', 'जमा', 'फीस', 'भुगतान', 'paise', 'jama'],
    ],
    reason:
      'It asks you to pay more to unlock the next task or get your earnings out. The money you add never comes back.',
  },
  // 45
  {
    weight: 3,
    type: 'task_scam',
    all: [
      [
        mini(
          `${oneOf('per', 'for each', 'each', 'har', 'प्रति')} ${oneOf(
            'task',
            'like',
            'video',
            'review',
            'subscribe',
            'टास्क',
            'लाइक',
            'वीडियो',
          )}`,
        ),
      ],
      [mini('[0-9]{2}'), '₹', 'rs', 'inr'],
    ],
    reason:
      'It pays a fixed amount for each like, video or review. Real work does not pay like this, and the next step is usually a fee.',
  },
  // 46
  {
    weight: 3,
    type: 'whatsapp_takeover',
    all: [
      ['whatsapp', 'व्हाट्सएप'],
      ['ban', 'block', 'suspend', 'deactivat', 'बंद', 'बैन', 'ब्लॉक'],
      ['verify', 'code', 'link', 'click', 'confirm', 'वेरिफाई', 'कोड', 'क्लिक', 'लिंक'],
    ],
    reason:
      'It says your WhatsApp will be banned unless you verify or send a code. WhatsApp does not do this by message.',
  },
  // 47
  {
    weight: 4,
    type: 'whatsapp_takeover',
    all: [
      ['code', 'कोड'],
      ['by mistake', 'wrongly', 'galti se', 'गलती से'],
      ['send', 'share', 'forward', 'tell', 'give', 'back', 'bhej', 'bata', 'भेज', 'बता', 'वापस'],
    ],
    reason:
      "It asks you to send back a code 'sent by mistake'. That code lets a stranger take over your WhatsApp or other account.",
  },
  // 48
  {
    weight: 3,
    type: 'whatsapp_takeover',
    all: [
      [
        // "a", "new" or "this" before device, and also "a new" (link a new device).
        mini('link(?:ed)?[- ]?(?:a |this )?(?:new )?device'),
        mini('link (?:(?:it|this) )?with (?:a )?phone number'),
        'pairing code',
        'लिंक्ड डिवाइस',
        'डिवाइस लिंक',
        'डिवाइस जोड़',
      ],
      ['code', 'pairing', 'phone number', 'photo', 'video', 'view', 'click', 'tap', 'link', 'http', 'कोड', 'नंबर', 'फोटो', 'वीडियो', 'क्लिक'],
    ],
    reason:
      'It asks you to link a device or enter a pairing code. That is how a stranger quietly gets into your WhatsApp.',
  },
  // 49
  {
    weight: 3,
    type: 'whatsapp_takeover',
    all: [
      ['scan', 'स्कैन'],
      ['qr', 'क्यूआर'],
      ['whatsapp', 'telegram', 'linked', 'link a device', 'link device', 'व्हाट्सएप', 'टेलीग्राम'],
    ],
    reason: "It asks you to scan a QR code for WhatsApp. Scanning it can link a stranger's device to your account.",
  },
  // 50
  {
    weight: 2,
    type: 'whatsapp_takeover',
    all: [
      ['photo', 'video', 'pic', 'फोटो', 'वीडियो'],
      ['view', 'see', 'watch', 'open', 'देख'],
      [
        'enter your phone number', 'enter your mobile number', 'enter your number', 'enter phone number',
        'enter mobile number', 'enter number', 'verify your number', 'verify your whatsapp', 'verify number',
        'verify whatsapp', 'नंबर डालें', 'नंबर दर्ज', 'number daalo', 'number dalo',
      ],
    ],
    reason:
      'It asks for your phone number or a verification to view a photo or video. This is a known trick to link a stranger to your WhatsApp.',
  },
  // 51
  {
    weight: 3,
    type: 'sim_swap',
    all: [
      ['sim', 'सिम', 'mobile number', 'मोबाइल नंबर'],
      [
        'press 1', 'press 9', 'press one', 'dial 1', 'dial 9', 'reply 1', 'reply yes', '1 दबाएं', '1 दबाइए', '1 दबाओ',
        '9 दबाएं', '9 दबाइए', '9 दबाओ', '1 dabao', '1 dabaye', '9 dabao', '9 dabaye',
      ],
    ],
    reason:
      'It tells you to press a key or reply to keep your SIM. Scammers use this to start a SIM swap. Check with your phone company using its own app or shop.',
  },
  // 52
  {
    weight: 3,
    type: 'sim_swap',
    all: [
      ['esim', 'e-sim', 'ई-सिम', 'ईसिम'],
      ['qr', 'क्यूआर', 'activation code', 'activation link', 'एक्टिवेशन', 'scan', 'स्कैन', 'profile', 'प्रोफाइल'],
      ['send', 'share', 'forward', 'scan', 'click', 'tap', 'upgrade', 'bhej', 'भेज', 'शेयर', 'स्कैन', 'क्लिक'],
    ],
    reason:
      'It involves an eSIM code or QR. If you did not ask for an eSIM yourself, do not scan or share it. Scammers use it to take over your number.',
  },
  // 53
  {
    weight: 3,
    type: 'sim_swap',
    all: [
      ['upgrade', 'अपग्रेड'],
      ['4g', '5g', 'sim', 'सिम', 'esim'],
      ['link', 'press', 'code', 'otp', 'qr', 'लिंक', 'कोड', 'क्यूआर'],
    ],
    reason: "It offers a SIM upgrade through a link or code. Upgrade only in your phone company's own app or shop.",
  },
  // 54
  {
    weight: 3,
    type: 'sim_swap',
    all: [
      ['sim swap', 'sim replacement', 'sim change', 'duplicate sim', 'सिम स्वैप', 'सिम बदल', 'new sim'],
      ['otp', 'code', 'confirm', 'approve', 'share', 'कोड', 'ओटीपी', 'कन्फर्म'],
      ['request', 'verify', 'kyc', 'stop', 'cancel', 'रिक्वेस्ट'],
    ],
    reason: 'It talks about a SIM swap and asks for a code. A SIM swap lets a stranger receive your OTPs.',
  },
  // 55
  {
    weight: 4,
    type: 'job_lure',
    all: [
      [
        'job', 'vacancy', 'hiring', 'offer letter', 'selected', 'shortlisted', 'recruit', 'नौकरी', 'जॉब', 'भर्ती', 'चयन',
        'modelling', 'modeling', 'casting', 'audition', 'मॉडलिंग', 'ऑडिशन',
      ],
      [
        'registration', 'training', 'kit', 'uniform', 'security deposit', 'refundable', 'processing', 'interview fee',
        'visa', 'ticket', 'फीस', 'शुल्क', 'चार्ज', 'जमा', 'deposit',
      ],
      ['pay', 'send', 'transfer', 'deposit', 'rs', '₹', 'upi', 'भेज', 'जमा', 'भुगतान', 'paise', 'bhej', 'jama'],
    ],
    reason: 'It asks you to pay for a job, training, kit or visa. A real employer never charges you to hire you.',
  },
  // 56
  {
    weight: 3,
    type: 'job_lure',
    all: [
      ['modelling', 'modeling', 'casting', 'audition', 'web series', 'ad shoot', 'मॉडलिंग', 'कास्टिंग', 'ऑडिशन', 'वेब सीरीज'],
      ['photo', 'pic', 'portfolio', 'video', 'bold', 'swimsuit', 'bikini', 'फोटो', 'वीडियो', 'बोल्ड'],
      ['send', 'share', 'whatsapp', 'bhej', 'भेज', 'शेयर', 'व्हाट्सएप'],
    ],
    reason:
      'It asks for your photos or video for a casting or modelling offer. Photos sent to a stranger can be used to pressure you later.',
  },
  // 57
  {
    weight: 4,
    type: 'job_lure',
    all: [
      [...MATCH_WORDS, 'दुल्हन', 'दूल्हा'],
      ['gift', 'customs', 'parcel', 'visa', 'ticket', 'abroad', 'nri', 'विदेश', 'गिफ्ट', 'कस्टम', 'पार्सल', 'वीज़ा', 'टिकट'],
      [
        'fee', 'charge', 'duty', 'clearance', 'release', 'pay', 'transfer', 'शुल्क', 'चार्ज', 'ड्यूटी', 'भेज', 'जमा', 'paise',
        'bhej', 'jama',
      ],
    ],
    reason:
      'A match who is far away sends a gift and then asks you to pay customs or fees. This is a well-known matrimonial trick.',
  },
  // 58
  {
    weight: 3,
    type: 'job_lure',
    all: [
      MATCH_WORDS,
      ['invest', 'crypto', 'trading', 'निवेश', 'क्रिप्टो', 'ट्रेडिंग'],
      ['app', 'platform', 'link', 'profit', 'ऐप', 'लिंक', 'मुनाफ़ा', 'मुनाफा'],
    ],
    reason:
      'A match is pushing you to invest. Someone you only know online who talks about investing is a warning sign.',
  },
  // 59
  {
    weight: 4,
    type: 'loan_harassment',
    all: [
      ['loan', 'लोन', 'repay', 'emi', 'कर्ज'],
      ['morph', 'edited', 'obscene', 'nude', 'मॉर्फ', 'एडिट', 'अश्लील', 'गंदी', 'नंगी'],
      ['photo', 'pic', 'image', 'video', 'फोटो', 'तस्वीर', 'वीडियो'],
      ['contact', 'friends', 'family', 'relatives', 'everyone', 'कॉन्टैक्ट', 'दोस्त', 'रिश्तेदार', 'सबको', 'sabko', 'rishtedar'],
    ],
    reason:
      'A loan app is threatening to send edited photos to your contacts. This is harassment. Do not pay extra to stop it. Save the messages and report it.',
  },
  // 60
  {
    weight: 3,
    type: 'loan_harassment',
    all: [
      ['loan', 'लोन', 'repay', 'emi', 'कर्ज'],
      [
        'your contacts', 'your friends', 'your family', 'your relatives', 'your boss', 'your employer', 'contact list',
        'phonebook', 'कॉन्टैक्ट', 'रिश्तेदारों', 'दोस्तों', 'saare contacts', 'ghar walon',
      ],
      ['defame', 'shame', 'fraud', 'cheat', 'badnam', 'बदनाम', 'धोखेबाज', 'फ़्रॉड', 'चोर', 'inform', 'tell', 'call'],
    ],
    reason:
      'A loan app is threatening to tell your contacts. Threats and shaming are harassment, even if you owe money. Save the messages and report it.',
  },
  // 61
  {
    weight: 2,
    type: 'loan_harassment',
    all: [
      ['loan', 'लोन'],
      ['contact', 'gallery', 'photos', 'कॉन्टैक्ट', 'गैलरी'],
      ['access', 'permission', 'allow', 'अनुमति', 'परमिशन'],
    ],
    reason:
      'A loan app is asking for your contacts or photos. Real lenders do not need them, and loan apps misuse them to threaten people.',
  },
  // 62
  {
    weight: 3,
    type: 'sextortion',
    all: [
      ['morph', 'edited', 'fake', 'नंगी', 'मॉर्फ'],
      ['photo', 'pic', 'image', 'video', 'फोटो', 'तस्वीर', 'वीडियो'],
      [
        'viral', 'leak', 'send', 'post', 'share', 'contacts', 'friends', 'relatives', 'कॉन्टैक्ट', 'वायरल', 'सबको', 'दोस्त',
        'रिश्तेदार', 'sabko', 'dost',
      ],
    ],
    reason:
      'It threatens to spread edited or fake photos of you. This is blackmail. Do not pay, and keep the messages as evidence.',
  },
  // 63
  {
    weight: 4,
    type: 'sextortion',
    all: [
      ['video', 'screen recording', 'screenrecording', 'recorded', 'recording', 'वीडियो', 'रिकॉर्ड'],
      ['nude', 'naked', 'obscene', 'intimate', 'nangi', 'नंगी', 'नग्न', 'अश्लील', 'गंदी'],
      [
        'viral', 'upload', 'youtube', 'send', 'share', 'leak', 'post', 'contacts', 'friends', 'family', 'वायरल', 'सबको',
        'दोस्त', 'रिश्तेदार', 'sabko', 'dost',
      ],
    ],
    reason:
      'It says it has a nude or intimate video of you and will spread it. This is blackmail. Do not pay, keep the messages and call 1930.',
  },
  // 64
  {
    weight: 4,
    type: 'sextortion',
    all: [
      ['viral kar', 'वायरल कर', 'leak kar', 'upload kar'],
      ['pay', 'paise', 'rs', '₹', 'पैसे', 'de do', 'dena', 'bhejo', 'भेजो', 'ट्रांसफर', 'transfer'],
    ],
    reason: PAY_OR_ELSE_REASON,
  },
  // 65
  {
    weight: 3,
    type: 'relative_trouble',
    all: [
      [
        'papa', 'mummy', w('mom'), w('dad'), w('beta'), 'bhai', 'didi', w('son'), 'daughter', 'brother', 'sister', 'uncle',
        'mama', 'friend', 'पापा', 'मम्मी', 'बेटा', 'भाई', 'दीदी', 'बेटी', 'मामा', 'चाचा', 'अंकल', 'दोस्त',
      ],
      [
        'accident', 'hospital', 'arrest', 'police', 'jail', 'kidnap', 'custody', 'emergency', 'surgery', 'एक्सीडेंट',
        'अस्पताल', 'गिरफ्तार', 'पुलिस', 'जेल', 'अपहरण', 'इमरजेंसी', 'ऑपरेशन', 'haadsa',
      ],
      ['urgent', 'immediately', 'right now', 'turant', 'jaldi', 'abhi', 'तुरंत', 'जल्दी', 'अभी', 'asap'],
      ['send', 'transfer', 'pay', 'money', 'rs', '₹', 'upi', 'paise', 'भेज', 'ट्रांसफर', 'पैसे', 'bhej', 'jama', 'जमा'],
    ],
    reason:
      'It says someone you love is in trouble and asks for money fast. Hang up and call them on the number you already have, or ask another family member.',
  },
  // 66
  {
    weight: 3,
    type: 'relative_trouble',
    all: [
      [
        'new number', 'naya number', 'nayi number', 'नया नंबर', 'phone broke', 'phone damaged', 'phone lost', 'phone toot',
        'lost my phone', 'lost phone',
      ],
      [w('mum'), w('mom'), w('dad'), w('papa'), w('mummy'), 'पापा', 'मम्मी', 'माँ'],
      ['send', 'transfer', 'pay', 'money', 'urgent', 'bhej', 'भेज', 'पैसे', 'मदद', 'jaldi'],
    ],
    reason:
      "It says 'this is my new number' and asks for money. Call the person on their old number or ask another family member before sending anything.",
  },
];

function build(data: RuleData, index: number): ScamRule {
  const base = { id: index + 1, weight: data.weight, reason: data.reason, type: data.type };
  if ('pattern' in data) {
    const re = data.pattern;
    return { ...base, kind: 'pattern', patterns: [re], matches: (text) => re.test(text) };
  }
  const groups = data.all.map(group);
  return { ...base, kind: 'all', patterns: groups, matches: (text) => groups.every((g) => g.test(text)) };
}

/** The rule table, built once. */
export const SCAM_RULES: readonly ScamRule[] = Object.freeze(RULE_DATA.map(build));
