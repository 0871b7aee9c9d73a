import { SCAM_RULES, type ScamType } from './rules';

const rule = (id: number) => {
  const found = SCAM_RULES[id - 1];
  if (!found || found.id !== id) throw new Error(`no rule ${id}`);
  return found;
};

// One or more texts the rule takes, and a near miss it must not take.
const CASES: [id: number, matching: string[], notMatching: string][] = [
  [1, ['Send me the OTP now', 'tell your one-time password', 'ओटीपी बताएं', 'Give the code 7731 to our person'], 'hotpot recipe'],
  [2, ['Your KYC update is pending', 'kyc expired'], 'kyc\nupdate'],
  [3, ['KYC band karein', 'केवाईसी अपडेट'], 'kyc done'],
  [4, ['Your account will be blocked', 'UPI has been suspended'], 'account\nblocked'],
  [5, ['aapka khata band ho jayega', 'sim card band ho jayega'], 'simcard band ho jayega'],
  [6, ['Congratulations, you are selected', 'lottery', 'आपको इनाम मिला', 'inaam'], 'prizes galore'],
  [7, ['KBC lottery winner, claim now'], 'lottery winner'],
  [8, ['free recharge', 'मुफ़्त रिचार्ज', 'मुफ्त रिचार्ज'], 'free recharges'],
  [9, ['install AnyDesk', 'टीमव्यूअर'], 'anydesktop'],
  [10, ['Download AnyDesk and share the 9 digit code'], 'AnyDesk download'],
  [11, ['Police case filed'], 'police\ncase'],
  [12, ['you are under digital arrest', 'डिजिटल अरेस्ट'], 'digital  arrest'],
  [13, ['CBI officer: arrest warrant on your Aadhaar'], 'CBI arrest'],
  [14, ['Your parcel has drugs'], 'your parcel is delivered'],
  [15, ['stay on the video call', "don't cut the call", 'वीडियो कॉल पर बने रहें', 'call mat katna'], 'stay\non the call'],
  [16, ["don't tell anyone", 'किसी को मत बताना', 'kisi ko mat batana'], "don't tell them"],
  [17, ['scan the qr to receive', 'collect request'], 'scan the qr to receiver'],
  [18, ['enter UPI PIN to receive'], 'enter PIN to pay'],
  [19, ['scan QR for refund'], 'scan QR to pay'],
  [20, ['accept the collect request to get refund'], 'accept request'],
  [21, ['install app.apk now'], 'app.apks'],
  [22, ['SBI KYC expire, download app'], 'SBI KYC expire, click'],
  [23, ['Bijli bill unpaid, click link'], 'Bijli bill paid, click link'],
  [24, ['PM Kisan yojana apk', 'pm-awas subsidy install'], 'PM Kisan yojana website'],
  [25, ['call customer care to cancel'], 'customer care call'],
  [26, ['Helpline 1800-123-4567', 'customer care +91 98765 43210'], 'Helpline 1234'],
  [27, ['double your money', 'guaranteed returns', '5% daily profit', 'पैसे डबल'], 'double check money'],
  [28, ['Join our crypto group for profit'], 'crypto profit'],
  [29, ['Join t.me/x for profit'], 'join telegram'],
  [30, ['Part time job, earn daily'], 'part time'],
  [31, ['pay registration fee', 'रजिस्ट्रेशन फीस'], 'registration fees'],
  [32, ['instant loan app'], 'home loan'],
  [33, ['I have your video, will upload'], 'I have your video'],
  [34, ['Pay Rs. 5000 or else viral'], 'pay or else'],
  [35, ['buy a gift card and send'], 'gift card\nsend'],
  [36, ['earn ₹2,000', 'earn 500 daily', 'work from home'], 'earn money'],
  [37, ['urgent', 'तुरंत'], 'urgently'],
  [38, ['click the link', 'verify your', 'लिंक पर क्लिक'], 'click\nlink'],
  [39, ['refund', 'रिफंड'], 'refunded'],
  [40, ["don't tell anyone", 'keep it a secret'], "don't tell anyones"],
  [41, ['sure-shot profit', 'sure win', '100% guaranteed', 'पक्का मुनाफा'], 'surely profit'],
  [42, ['Join VIP stock tips group'], 'VIP stock'],
  [43, ['pay tax to withdraw your profit'], 'withdraw profit'],
  [44, ['pay to unlock next task'], 'unlock task'],
  [45, ['₹50 per like', 'rs 20 for each video'], 'per like'],
  [46, ['WhatsApp will be banned, verify'], 'WhatsApp verify'],
  [47, ['sent code by mistake, send it back'], 'code by mistake'],
  [48, ['pairing code', 'link a new device'], 'pairing'],
  [49, ['scan QR to link WhatsApp'], 'scan QR'],
  [50, ['to view photo enter your number'], 'view photo'],
  [51, ['SIM block, press 1', 'This is simple, press 1'], 'press 1'],
  [52, ['scan eSIM'], 'eSIM activated'],
  [53, ['Upgrade to 5G SIM via link'], 'upgrade to 5G'],
  [54, ['SIM swap request, share OTP'], 'sim swap'],
  [55, ['Job offer: pay registration fee'], 'Job offer letter'],
  [56, ['Modelling audition: send bold photos'], 'modelling photos'],
  [57, ['Shaadi match: gift stuck in customs, pay fee', 'दुल्हन का गिफ्ट, शुल्क भेजो'], 'shaadi gift'],
  [58, ['My rishta match says invest in crypto app'], 'rishta invest'],
  [59, ['Loan due: morphed photos to all contacts'], 'loan photos contacts'],
  [60, ['Repay loan or we call your family'], 'loan your family'],
  [61, ['loan app needs contact access'], 'loan access'],
  [62, ['fake photo will go viral'], 'fake photo'],
  [63, ['nude video recorded, will upload'], 'nude video'],
  [64, ['paise do warna viral kar dunga'], 'viral kar'],
  [65, ['Papa accident hospital, send money urgent'], 'papa accident urgent'],
  [66, ['Hi mum, new number, send money'], 'Hi mummies new number send money'],
];

describe('scam rules', () => {
  it('has one case per rule', () => {
    expect(CASES.map(([id]) => id)).toEqual(SCAM_RULES.map((r) => r.id));
  });

  it.each(CASES)('rule %i takes its texts and not the near miss', (id, matching, notMatching) => {
    for (const text of matching) expect([text, rule(id).matches(text)]).toEqual([text, true]);
    expect(rule(id).matches(notMatching)).toBe(false);
  });

  it('has 66 rules: 22 of weight 4, 23 of weight 3, 16 of weight 2, 5 of weight 1; 21 patterns', () => {
    expect(SCAM_RULES).toHaveLength(66);
    const count = (w: number) => SCAM_RULES.filter((r) => r.weight === w).length;
    expect([count(4), count(3), count(2), count(1)]).toEqual([22, 23, 16, 5]);
    expect(SCAM_RULES.filter((r) => r.kind === 'pattern').map((r) => r.id)).toEqual([
      1, 2, 4, 6, 8, 9, 11, 12, 15, 16, 17, 21, 27, 31, 35, 36, 37, 38, 39, 40, 41,
    ]);
  });

  const TYPES: [ScamType | null, number[]][] = [
    ['otp', [1]],
    ['kyc_apk', [2, 3, 21, 22, 23, 24]],
    ['prize', [6, 7, 8]],
    ['remote_access', [9, 10]],
    ['digital_arrest', [11, 12, 13, 14, 15, 16]],
    ['upi', [17, 18, 19, 20]],
    ['customer_care', [25, 26]],
    ['investment', [27, 28, 29, 35, 41, 42, 43]],
    ['task_scam', [30, 31, 36, 44, 45]],
    ['loan_harassment', [32, 59, 60, 61]],
    ['sextortion', [33, 34, 62, 63, 64]],
    ['whatsapp_takeover', [46, 47, 48, 49, 50]],
    ['sim_swap', [51, 52, 53, 54]],
    ['job_lure', [55, 56, 57, 58]],
    ['relative_trouble', [65, 66]],
    [null, [4, 5, 37, 38, 39, 40]],
  ];
  it.each(TYPES)('type %s is carried by rules %j', (type, ids) => {
    expect(SCAM_RULES.filter((r) => r.type === type).map((r) => r.id)).toEqual(ids);
  });

  it('pairs of rules share a reason: 2 and 3, 4 and 5, 34 and 64', () => {
    expect(rule(2).reason).toBe(rule(3).reason);
    expect(rule(4).reason).toBe(rule(5).reason);
    expect(rule(34).reason).toBe(rule(64).reason);
    expect(new Set(SCAM_RULES.map((r) => r.reason)).size).toBe(63);
  });

  // Rule 1 also takes a code handed over; the courier's own request is blanked before it reads the text.
  it.each([
    ['Give the code 7731 to our person', true],
    ['please tell your PIN to the executive', true],
    ['share the password with our\nagent', true],
    ['Show this code to our partner outlet to redeem', false],
    ['Give the code. Our agent will call', false],
    ['Give the code to our agents', false],
    // Left in the text only when it is no courier's: a refund, a call, a block, a prize or a risky link.
    ['To get your refund, share the code with your delivery partner', true],
    ['Show the code to our agent on video call.', true],
    ['show your PIN to our officer', true],
    ['Show this code at the counter', false],
    ['Show the code to the person at the counter', false],
  ])('rule 1 takes a code, PIN or password handed to an agent or a person: %j → %s', (text, expected) => {
    expect(rule(1).matches(text)).toBe(expected);
  });

  // Rule 3: केवाईसी and अपडेट are both looked for at a token start.
  it.each([
    ['केवाईसी अपडेट करें', true],
    [' केवाईसी अपडेट', true],
    ['(केवाईसी) अपडेट', true],
    ['नया,केवाईसी अपडेट', true],
    ['कीकेवाईसी अपडेट', false],
    ['xकेवाईसी अपडेट', false],
    ['5केवाईसी अपडेट', false],
    ['_केवाईसी अपडेट', false],
  ])('a Devanagari item at a token start only: %j → %s', (text, expected) => {
    expect(rule(3).matches(text)).toBe(expected);
  });

  // Rule 22: बिजली (service), कट (problem), install.
  it.each([
    ['बिजली कट होगी, ऐप install करें', true],
    ['बिजली कट. install', true],
    ['बिजली कटौती, install करें', false],
    ['बिजली कटx install', false],
  ])('कट counts only as a word of its own: %j → %s', (text, expected) => {
    expect(rule(22).matches(text)).toBe(expected);
  });

  it('whole items: "sim card" is the whole word sim, "simcard" is not', () => {
    expect(rule(23).matches('Your sim card is blocked, click here')).toBe(true);
    expect(rule(23).matches('Your simcard is blocked, click here')).toBe(false);
  });

  it('groups may sit on different lines and in any order', () => {
    expect(rule(7).matches('You are a lucky WINNER of our lottery!\n\nDetails follow.\n\nClaim today')).toBe(true);
    expect(rule(7).matches('Claim today\nlottery\nwinner')).toBe(true);
  });

  it('takes neither the long s nor the Kelvin sign for ASCII letters', () => {
    // "ſcan" and "\u212Ayc" fold to "scan" and "kyc" when a pattern has both `i` and `u`.
    expect(rule(19).matches('ſcan QR for refund')).toBe(false);
    expect(rule(3).matches('\u212Ayc update')).toBe(false);
    expect(rule(37).matches('urgent\u017F')).toBe(true);
  });
});
