import { checkScam, checkScamDetail, CODE_NOTICE_REASON, extractDomains, SCAM_TEXT_MAX } from './checkScam';
import { LOOKALIKE_LETTERS } from './hosts';
import { SCAM_RULES } from './rules';

const reasonOf = (id: number) => SCAM_RULES[id - 1].reason;
const OTP_REASON = reasonOf(1);

describe('checkScam: code notices', () => {
  const NOTICE = 'OTP is 482913. Do not share it with anyone.';

  it('a bare one-time-code notice is GREEN with the calm reminder alone', () => {
    expect(checkScam(NOTICE)).toEqual({
      verdict: 'GREEN',
      headline: 'No warning signs found',
      advice: 'That does not prove it is safe. If it asks for money, a PIN or a code, stop and ask someone you trust.',
      reasons: [CODE_NOTICE_REASON],
      domains: [],
      types: [],
    });
  });

  it('the same notice asking to pass the code on is RED for the code rule', () => {
    const result = checkScam(`${NOTICE} Please tell the code to the caller.`);
    expect(result).toMatchObject({ verdict: 'RED', headline: 'Do not open this', reasons: [OTP_REASON], types: ['otp'] });
  });

  it.each([
    ['Share OTP 1234 with the delivery agent.'],
    ['Share OTP\n1234 with the\ndelivery agent'],
    ['Share OTP 4821 with the delivery agent to receive your order'],
    ['Give the code 4821 to our delivery boy'],
    ['Show OTP 4821 to the delivery partner'],
  ])('a courier asking for the code for the delivery agent is blanked whole: %j', (text) => {
    expect(checkScam(text)).toMatchObject({ verdict: 'GREEN', reasons: [], domains: [], types: [] });
  });

  // "our" with no "delivery" is how a code thief writes, and is judged like any other text.
  it.each([
    ['Please share the OTP 482913 with our executive to stop your account block'],
    ['Share OTP 482913 with our agent to keep your account active'],
    ['Give the code 7731 to our person who will call you now'],
    ['Tell the PIN to the executive'],
  ])('handing a code to "our" agent or person is no courier: %j', (text) => {
    expect(checkScamDetail(text)).toMatchObject({ verdict: 'RED', ruleIds: [1], reasons: [OTP_REASON], types: ['otp'] });
  });

  it.each([
    ['Share OTP 4821 with the delivery agents'],
    ['Share OTP 4821 with the deliveryagent'],
    ['Share OTP 4821 with the delivery agentx'],
    ['Share OTP. 1234 with the delivery agent'],
  ])('the delivery-agent phrase takes whole words only and no full stop: %j', (text) => {
    expect(checkScam(text)).toMatchObject({ verdict: 'RED', types: ['otp'] });
  });

  it('a code notice that also names a shortener is no notice: the code rule and the host both score', () => {
    const result = checkScam(`${NOTICE} Details: https://bit.ly/3abc`);
    expect(result.reasons).toEqual(['bit.ly hides where the link really goes.', OTP_REASON]);
    expect(result).toMatchObject({ verdict: 'RED', domains: ['bit.ly'], types: ['otp'] });
  });

  it.each([
    ['Your OTP is 123456. Never share your OTP, PIN or CVV with anyone, even bank staff.'],
    ['123456 is your OTP for login. Dont disclose the code to anybody.'],
    ['आपका ओटीपी 123456 है। इसे किसी से भी साझा न करें।'],
    ['आपका ओटीपी 4521 है, शेयर ना करें'],
    ['Aapka OTP 4521 hai. Kisi ko bhi share mat karna.'],
    ['OTP 4521 valid for 10 min. Share mat karo.'],
    ['Use 908172 as your login code. It expires in 10 minutes. never share'],
  ])('safety sentences are blanked, leaving a calm notice: %j', (text) => {
    expect(checkScam(text)).toMatchObject({ verdict: 'GREEN', reasons: [CODE_NOTICE_REASON], types: [] });
  });

  it.each([
    ['Your OTP is 123456. Send it to me now.'],
    ['OTP is 123456. Please read out the code to the officer.'],
    ['आपका ओटीपी 123456 है। ओटीपी बताओ'],
  ])('a request to pass the code on keeps the alarm: %j', (text) => {
    expect(checkScam(text)).toMatchObject({ verdict: 'RED', types: ['otp'] });
  });

  it('a notice without a 4- to 8-digit number is no notice', () => {
    expect(checkScam('Your OTP is 12. Do not share it.')).toMatchObject({ verdict: 'RED', types: ['otp'] });
    expect(checkScam('Your OTP is 123456789.')).toMatchObject({ verdict: 'RED', types: ['otp'] });
  });

  it.each([[''], ['   \n\t ']])('an empty or blank text is GREEN with nothing: %j', (text) => {
    expect(checkScam(text)).toMatchObject({ verdict: 'GREEN', reasons: [], domains: [], types: [] });
  });
});

describe('checkScam: weights and reasons', () => {
  it('"Your KYC is pending" fires rules 2 and 3: score 4, their one reason, RED', () => {
    const result = checkScamDetail('Your KYC is pending');
    expect(result).toMatchObject({ score: 4, ruleIds: [2, 3], verdict: 'RED', reasons: [reasonOf(2)], types: ['kyc_apk'] });
  });

  it('"don\'t tell anyone" fires rules 16 and 40: RED with both reasons', () => {
    const result = checkScamDetail("don't tell anyone");
    expect(result).toMatchObject({ ruleIds: [16, 40], verdict: 'RED', reasons: [reasonOf(16), reasonOf(40)], types: ['digital_arrest'] });
  });

  it.each([
    ['This is simple, press 1 to continue', 51, 'AMBER', ['sim_swap']],
    ['Here is the pairing code', 48, 'AMBER', ['whatsapp_takeover']],
    ['scan this eSIM', 52, 'AMBER', ['sim_swap']],
    ['earn ₹2,000', 36, 'GREEN', ['task_scam']],
    ['earn 500 daily', 36, 'GREEN', ['task_scam']],
  ])('%j fires rule %i alone: %s', (text, id, verdict, types) => {
    const result = checkScamDetail(text);
    expect(result).toMatchObject({ ruleIds: [id], verdict, reasons: [reasonOf(id)], types });
  });

  it('a prize word on the first line and claim on the last fire rule 7 with a win word', () => {
    expect(checkScamDetail('KBC lottery\nyou are selected\n\nclaim now').ruleIds).toContain(7);
  });

  it('rule reasons follow table order; a rule counts once however often it matches', () => {
    const result = checkScamDetail('URGENT urgent! refund refund. Click the link.');
    expect(result).toMatchObject({ score: 3, ruleIds: [37, 38, 39], verdict: 'AMBER' });
  });

  it('gives the same answer for the same text', () => {
    const text = 'Your KYC is pending, click http://bit.ly/x';
    expect(checkScam(text)).toEqual(checkScam(text));
  });

  it('owns the text limit the callers cut to', () => {
    expect(SCAM_TEXT_MAX).toBe(2000);
  });
});

describe('checkScam: hosts', () => {
  it('an @ link: only the brand domain is listed, with the @ and plain-http signals: RED', () => {
    const result = checkScamDetail('http://paytm.com@x-pay.example/login');
    expect(result).toMatchObject({
      score: 4,
      verdict: 'RED',
      domains: ['paytm.com'],
      reasons: ['The link has an @ sign, a trick to show one website and open another.', 'The link is not secure (no https).'],
    });
  });

  it('a look-alike with a risky ending and dashes scores 2 + 4 + 1 in signal order', () => {
    const result = checkScamDetail('g00gle-login-secure-verify.xyz');
    expect(result.score).toBe(7);
    expect(result.reasons).toEqual([
      'Websites ending in .xyz are often used for scams.',
      'It looks like google but it is not the real google website.',
      'The website name is stuffed with dashes.',
    ]);
  });

  it('a numeric host is AMBER', () => {
    expect(checkScam('999.999.999.999')).toMatchObject({ verdict: 'AMBER', domains: ['999.999.999.999'] });
  });

  it('two hosts with the same risky ending add 2 each, the reason once', () => {
    const result = checkScamDetail('see a.xyz or b.xyz');
    expect(result).toMatchObject({ score: 4, verdict: 'RED', reasons: ['Websites ending in .xyz are often used for scams.'] });
  });

  it('six hosts: the first five are listed and scored', () => {
    const result = checkScamDetail('a.top b.top c.top d.top e.top f.top');
    expect(result.domains).toEqual(['a.top', 'b.top', 'c.top', 'd.top', 'e.top']);
    expect(result.score).toBe(10);
  });

  it('an e-mail address lists its dotted name and skips its domain unless written with https elsewhere', () => {
    expect(extractDomains('Write to ravi.kumar@example.com')).toEqual(['ravi.kumar']);
    expect(extractDomains('Write to ravi.kumar@example.com or see https://example.com/help')).toEqual([
      'ravi.kumar',
      'example.com',
    ]);
    expect(extractDomains('Write to ravi.kumar@example.com or see example.com')).toEqual(['ravi.kumar']);
  });

  it('a file name ending in .apk is no host; rule 21 scores it', () => {
    expect(checkScamDetail('Install x.apk now')).toMatchObject({ domains: [], ruleIds: [21], verdict: 'RED', types: ['kyc_apk'] });
  });

  it('a capitalised scheme and host: listed in lower case, its link found regardless of case', () => {
    const result = checkScam('Open HTTP://Example.COM/Login today');
    expect(result.domains).toEqual(['example.com']);
    expect(result.reasons).toEqual(['The link is not secure (no https).']);
  });

  it('each host once, in order of first mention; ports and paths are not part of the host', () => {
    expect(extractDomains('https://b.example.org:8080/x?y b.example.org 10.0.0.1/admin a.example.org')).toEqual([
      'b.example.org',
      '10.0.0.1',
      'a.example.org',
    ]);
  });

  it('reads no label longer than DNS allows', () => {
    expect(extractDomains(`${'a'.repeat(63)}.com`)).toEqual([`${'a'.repeat(63)}.com`]);
    expect(extractDomains(`x-${'b'.repeat(70)}.com`)).toEqual([`${'b'.repeat(63)}.com`]);
    expect(extractDomains('a'.repeat(2000))).toEqual([]);
  });

  it('reads no label longer than DNS allows, counting characters, not code units', () => {
    expect(extractDomains(`${'ж'.repeat(63)}.com`)).toEqual([`${'ж'.repeat(63)}.com`]);
    expect(extractDomains(`${'𝐚'.repeat(63)}.com`)).toEqual([`${'𝐚'.repeat(63)}.com`]);
    // A label of 64 is read from its second character, never from the middle of one.
    expect(extractDomains(`𝐚${'ж'.repeat(63)}.com`)).toEqual([`${'ж'.repeat(63)}.com`]);
  });

  it('reads hosts only in the first 5,000 code units', () => {
    const text = `${'x '.repeat(2500)}late.example.com`;
    expect(extractDomains(text)).toEqual([]);
    expect(extractDomains(`${'x '.repeat(2490)}late.example.com`)).toEqual(['late.example.com']);
  });
});

describe('checkScam: hosts in other scripts', () => {
  it.each([
    ['Visit аррle.com to claim your prize', ['аррle.com']],
    ['Pay the fee at https://іndiapost.in/track', ['іndiapost.in']],
    ['हिंदी.com पर देखें', ['हिंदी.com']],
    ['Open ДОМ.Com now', ['дом.com']],
    // Lower-cased only where the length holds ("İ" grows) and never into ASCII (the Kelvin sign).
    ['See İNDIA.com and \u212aOTAK.com', ['İndia.com', '\u212aotak.com']],
    ['Write to राम@डाक.com', []],
    ['मैं घर पर हूँ.आप कहाँ हो', []],
    ['Meet at 5.30', []],
    ['\u0301a.com', ['a.com']],
  ])('%j names %j', (text, hosts) => {
    expect(extractDomains(text)).toEqual(hosts);
  });

  it('a look-alike host is read whole and carries the look-alike signal', () => {
    const result = checkScamDetail('Visit аррle.com to claim your prize');
    expect(result.domains).toEqual(['аррle.com']);
    expect(result.reasons[0]).toBe(LOOKALIKE_LETTERS);
    expect(result.score).toBe(3 + SCAM_RULES.filter((r) => result.ruleIds.includes(r.id)).reduce((sum, r) => sum + r.weight, 0));
  });

  it('a fee to pay at a look-alike host is no longer GREEN', () => {
    expect(checkScam('Pay the fee at https://іndiapost.in/track')).toMatchObject({ verdict: 'AMBER', reasons: [LOOKALIKE_LETTERS] });
  });

  it('a plain ASCII host gets no look-alike signal', () => {
    expect(checkScamDetail('Track at https://www.indiapost.gov.in/track')).toMatchObject({ score: 0, reasons: [] });
  });

  it.each([
    ['аррle.com or іndiapost.in'],
    ['xn--80ak6aa92e.com or xn--80ak6aa92f.com'],
    ['аррle.com or xn--80ak6aa92e.com'],
  ])('look-alike letters count once a message, however many hosts carry them: %j', (text) => {
    expect(checkScamDetail(text)).toMatchObject({ score: 3, reasons: [LOOKALIKE_LETTERS] });
  });

  it('finds the link of a host behind letters that grow when lower-cased', () => {
    const result = checkScam(`${'İ'.repeat(12)} http://a.example and more`);
    expect(result).toMatchObject({ domains: ['a.example'], reasons: ['The link is not secure (no https).'] });
  });
});

describe('checkScam: hosts through characters a reader does not see', () => {
  // Four kinds of message: a look-alike host, a look-alike with a path beside a prize, a risky
  // ending behind https, and the @ trick behind plain http, which only the link shows.
  const MESSAGES: [string, string][] = [
    ['Check this: sbi-rewards.com', 'sbi-rewards.com'],
    ['Amazon prize waiting: amazon-gift.in/claim', 'amazon-gift.in'],
    ['Your KYC is pending. Update now at https://kyc-update.xyz/verify', 'kyc-update.xyz'],
    ['Track your parcel: http://indiapost.gov.in@parcel-help.top/track', 'indiapost.gov.in'],
  ];
  const INVISIBLE: [string, string][] = [
    ['soft hyphen', '\u00ad'],
    ['zero-width space', '\u200b'],
    ['zero-width non-joiner', '\u200c'],
    ['zero-width joiner', '\u200d'],
    ['word joiner', '\u2060'],
    ['byte-order mark', '\ufeff'],
    ['right-to-left mark', '\u200f'],
  ];
  const WIDE_DOTS: [string, string][] = [
    ['ideographic full stop', '\u3002'],
    ['full-width full stop', '\uff0e'],
    ['half-width ideographic full stop', '\uff61'],
  ];
  const RANK = { GREEN: 0, AMBER: 1, RED: 2 } as const;
  // After the host's second letter, right before its last dot, right after it.
  const inside = (host: string, c: string) => {
    const dot = host.lastIndexOf('.');
    return [host.slice(0, 2) + c + host.slice(2), host.slice(0, dot) + c + host.slice(dot), host.slice(0, dot + 1) + c + host.slice(dot + 1)];
  };

  const hidden = MESSAGES.flatMap(([plain, host]) =>
    INVISIBLE.flatMap(([name, c]) => inside(host, c).map((written) => [name, plain.replace(host, written), plain, host] as const)),
  );
  it.each(hidden)('a %s inside the host: %j is judged as %j, with the look-alike signal', (_name, text, plainText, host) => {
    const plain = checkScamDetail(plainText);
    const result = checkScamDetail(text);
    expect(result.domains).toEqual([host]);
    expect(RANK[result.verdict]).toBeGreaterThanOrEqual(RANK[plain.verdict]);
    expect(result.score).toBe(plain.score + 3);
    expect(result.reasons).toEqual([LOOKALIKE_LETTERS, ...plain.reasons]);
  });

  const dotted = MESSAGES.flatMap(([plain, host]) =>
    WIDE_DOTS.map(([name, dot]) => [name, plain.replace(host, host.replaceAll('.', dot)), plain] as const),
  );
  it.each(dotted)('an %s for the host’s dots: %j is judged as %j', (_name, text, plainText) => {
    expect(checkScamDetail(text)).toEqual(checkScamDetail(plainText));
  });

  it('characters around a host are no part of it', () => {
    expect(checkScamDetail('Visit \u200bexample.com\u2060 today')).toMatchObject({ domains: ['example.com'], score: 0, reasons: [] });
  });

  it('finds the link as written behind removed characters and letters that grow when lower-cased', () => {
    const result = checkScam(`${'\u200b'.repeat(10)}İİİ http://exa\u200bmple.com/login`);
    expect(result).toMatchObject({ domains: ['example.com'], reasons: [LOOKALIKE_LETTERS, 'The link is not secure (no https).'] });
  });

  it('a host written plainly and then with a hidden character is listed once and carries the signal', () => {
    expect(checkScamDetail('Visit sbi.co.in or sb\u200bi.co.in')).toMatchObject({ domains: ['sbi.co.in'], score: 3, reasons: [LOOKALIKE_LETTERS] });
  });

  it('the look-alike signal still counts once a message', () => {
    const result = checkScamDetail('See sb\u200bi-help.in and аррle.com');
    expect(result.domains).toEqual(['sbi-help.in', 'аррle.com']);
    expect(result).toMatchObject({ score: 3 + 4, reasons: [LOOKALIKE_LETTERS, 'It looks like sbi but it is not the real sbi website.'] });
  });
});

describe('checkScam: a courier’s code and a thief’s', () => {
  // What couriers send: the code, and the request to hand it to the delivery boy at the door.
  const COURIER = [
    'Delivery OTP 5566. Tell the OTP to the delivery boy when he arrives.',
    'Your parcel OTP 989898. Share the OTP with the delivery boy.',
    'Your order is arriving. OTP 246810. Share the OTP with the delivery agent.',
    'OTP 8989. Share it with your delivery partner.',
    'Your order will be delivered today. OTP 4521. Please share it with the delivery executive at your door.',
    'Your Flipkart order is out for delivery. Delivery OTP 7788. Give the OTP to the delivery boy only after you get the parcel.',
    'Delivery code 3344 for your order. Share the code with your delivery partner on arrival.',
    '123456 is your delivery OTP. Share it with the delivery agent only when you receive your package.',
    'Swiggy: Your order is on the way. OTP 4455. Tell the OTP to your delivery partner.',
    'Zomato order OTP: 9087. Share with the delivery partner only at the door.',
    'Your Amazon package arrives today. OTP 664422. Provide the OTP to the delivery agent to receive it.',
    'Order #88231 out for delivery. OTP 5521. Show the OTP to the delivery boy.',
    'Your BigBasket order is arriving. Delivery OTP 1357. Share the OTP with your delivery partner.',
    'Parcel OTP 24680. Give it to the delivery rider when he comes.',
    'Your OTP for delivery is 4433. Share it with the delivery executive.',
    'Delivery OTP 3322.\nTell the OTP to the delivery boy at the door.',
    'OTP 8989. Share the OTP with the delivery agent only after checking the parcel.',
    'Hi! Your order from Myntra is out for delivery. OTP 7654. Share it with your delivery agent.',
    'Your Dunzo order will arrive in 10 minutes. OTP 2211. Tell it to the delivery partner.',
    'Your Meesho order is arriving today. Delivery OTP: 1122. Please give the OTP to the delivery boy.',
    'Blinkit: Your order is 5 minutes away. OTP 3388. Share it with your delivery partner.',
    'Your gas cylinder will be delivered today. OTP 4466. Share the OTP with the delivery boy.',
    'Your parcel OTP 5577. Give the code to the delivery rider.',
    'Ekart: OTP 6688 for your parcel. Share it with the delivery executive at the door.',
    'Your order OTP is 9900. Tell the OTP to the delivery person.',
    'Your parcel is out for delivery. Delivery code: 4455. Share it with the delivery boy.',
    'Your Amazon order will be delivered today. Delivery OTP 8642. Share it with the delivery agent only after you receive the package.',
    'OTP 5566 for your parcel. Tell the OTP to the delivery boy.',
    'Your food is on the way! OTP 7080. Share this OTP with your delivery partner.',
    'Delivery today. Use OTP 6060 at the door: tell the OTP to the delivery boy.',
    'Your order is arriving. OTP 246810. Share the OTP with the delivery agent. Do not share it with anyone else.',
    // A block in an address is no threat.
    'Deliver to Block C, Sector 5. OTP 1212. Share it with the delivery boy.',
    'Your order to C-Block, Janakpuri is arriving. OTP 3434. Share it with the delivery partner.',
  ];
  it.each(COURIER)('a courier’s own code message is a calm code notice: %j', (text) => {
    expect(checkScamDetail(text)).toMatchObject({ verdict: 'GREEN', score: 0, reasons: [CODE_NOTICE_REASON], types: [] });
  });

  it.each(['Show this code at the counter: 4545.', 'Your OTP is 1234. Show this code at the counter.'])(
    'a code shown at a counter stays GREEN: %j',
    (text) => {
      expect(checkScamDetail(text)).toMatchObject({ verdict: 'GREEN', score: 0, types: [] });
    },
  );

  // What thieves send: "our" people, a call, a refund, a block, a prize, a risky link, a PIN,
  // or a request that is no courier's at all.
  const THIEF = [
    'Share the OTP with our executive to stop your account block',
    'Show the code to our agent on video call.',
    'Your parcel OTP 989898. Share the OTP with our executive now.',
    'Delivery OTP 5566. Tell the OTP to the delivery boy on call.',
    'Your refund of Rs 499 is ready. Share the OTP with the delivery agent to receive the refund.',
    'Your parcel is blocked at the hub. Share the OTP with the delivery boy to unblock it.',
    'Congratulations, you won a prize! Your gift parcel OTP 4545. Share the OTP with the delivery boy.',
    'Our delivery executive will call you. Tell him the OTP you receive.',
    'Share OTP 482913 with our agent to keep your account active',
    'Give the code 7731 to our person who will call you now',
    'Your OTP is 4455. Show it to our agent.',
    'Show the OTP to our officer to verify your KYC.',
    'Please tell the code to our executive on the phone.',
    'OTP 8989. Read out the OTP to the caller.',
    'Your delivery failed. Call 9876543210 and share the OTP with the delivery agent.',
    'To get your refund, share the code with the delivery partner.',
    'Your account will be blocked today. Share OTP with the delivery executive to avoid it.',
    'You have won a lucky draw. Share the OTP with the delivery boy to receive your gift.',
    'Amazon: your order is on hold. Send the OTP to our executive on WhatsApp.',
    'Forward the OTP you get to our agent to confirm your order.',
    'Your parcel OTP 121212. Share the OTP with our officer.',
    'Delivery agent here. Please tell me the OTP you just got.',
    'Hi, I am the delivery boy. Share the OTP sent to your phone so I can deliver.',
    'Show the code to our executive on video call to release your parcel.',
    'Show the PIN to our person on the video call.',
    'Give your UPI PIN to the delivery boy to receive the parcel.',
    'Share your ATM PIN with the delivery agent for cash on delivery.',
    'Your courier is held by customs. Share the OTP with the delivery executive and pay the fee at http://ind-post.top/pay',
    'Your OTP is 5566. Give it to our agent when he comes.',
    'Tell the OTP to our person waiting outside.',
    'Share the OTP with the delivery agent who will call you on WhatsApp video.',
    'Refund initiated. Delivery OTP 3344. Tell the OTP to the delivery boy.',
    'Delivery OTP 5566. Share the OTP with the delivery boy or our executive.',
    'Your parcel OTP 7788. Tell the OTP to our delivery executive on the phone call.',
  ];
  it.each(THIEF)('a thief’s request for the code is RED for the code rule: %j', (text) => {
    const result = checkScamDetail(text);
    expect(result).toMatchObject({ verdict: 'RED', types: expect.arrayContaining(['otp']) });
    expect(result.ruleIds).toContain(1);
    expect(result.reasons).not.toContain(CODE_NOTICE_REASON);
  });
});
