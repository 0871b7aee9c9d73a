import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { goInside, picture as snap, signInParent, visible, watchErrors } from './support/app';

// The parent's help pages in the web build, signed in as the demo parent:
// the guidance for an alert in English and Hindi, the WhatsApp takeover check
// on a Hindi phone, and conversation starters with the family agreement
// against the stand-in. Screenshots go to test-results/guidance/.

const PHONE = { width: 412, height: 915 };
const tc = testControl(origin);
const picture = (page: Page, name: string) => snap(page, `test-results/guidance/${name}.png`);

test.use({ viewport: PHONE });

test.beforeEach(async () => {
  await tc.reset();
});

test('the guidance for a sextortion alert the child reported, in English and then Hindi', async ({ page }) => {
  const errors = watchErrors(page);
  await signInParent(page);
  await goInside(page, '/(parent)/alert-help?kind=SEXTORTION_RISK&childName=Meera&fromChild=1');
  await expect(visible(page, 'heading', 'What to do now: possible sextortion')).toBeVisible();
  await expect(page.getByText('Meera told you about this themselves. They did the right thing.')).toBeVisible();
  await expect(visible(page, 'heading', 'Save this evidence')).toBeVisible();
  await expect(page.getByText(/^☐ /)).toHaveCount(5);
  await expect(visible(page, 'heading', 'Something your child can read')).toBeVisible();
  await expect(page.getByText('For Meera to read')).toBeVisible();
  await expect(visible(page, 'button', 'Call 1930 (cybercrime helpline)')).toBeVisible();
  await expect(visible(page, 'button', 'Call Childline 1098 (24x7)')).toBeVisible();
  await picture(page, '01-alert-help-en');

  await visible(page, 'radio', 'हिन्दी').click();
  await expect(visible(page, 'heading', 'अभी क्या करें: संभावित सेक्सटॉर्शन')).toBeVisible();
  await expect(page.getByText('Meera ने यह बात खुद आपको बताई। उन्होंने सही किया।')).toBeVisible();
  await expect(visible(page, 'heading', 'यह सबूत सेव करें')).toBeVisible();
  await expect(visible(page, 'button', '1930 पर कॉल करें (साइबर क्राइम हेल्पलाइन)')).toBeVisible();
  await expect(page.getByText('Meera के लिए')).toBeVisible();
  await picture(page, '02-alert-help-hi');
  expect(errors).toEqual([]);
});

test('conversation starters by age, then an agreement written, marked agreed and saved', async ({ page }) => {
  const errors = watchErrors(page);
  await signInParent(page);
  await goInside(page, '/(parent)/guidance');
  await expect(visible(page, 'heading', 'Conversation starters')).toBeVisible();
  await expect(visible(page, 'heading', 'Screen time')).toBeVisible();
  await visible(page, 'radio', '13-16').click();
  await expect(visible(page, 'heading', 'Money and scams')).toBeVisible();
  await expect(visible(page, 'heading', 'Screen time')).toHaveCount(0);
  const asked = await tc.requests({ method: 'GET', path: '/account/conversation-starters' });
  expect(asked.map((r) => r.query)).toEqual([{}, { ageRange: '13-16' }]);
  await picture(page, '03-starters-13-16');

  await expect(page.getByText('No agreement yet. A written agreement about devices helps everyone know the rules.')).toBeVisible();
  await visible(page, 'button', 'Write an agreement').click();
  const agreement = page.getByLabel('Our agreement').filter({ visible: true });
  await agreement.fill('  Phones stay out of bedrooms at night.  ');
  // Leaving the field first, as closing the keyboard does on the phone.
  await agreement.blur();
  await visible(page, 'switch', 'Agreed by the family').click();
  await picture(page, '04-agreement-editing');
  await visible(page, 'button', 'Save agreement').click();
  await expect(page.getByLabel('Agreed', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Phones stay out of bedrooms at night.', { exact: true })).toBeVisible();
  await expect(visible(page, 'button', 'Edit agreement')).toBeVisible();
  const [put] = await tc.requests({ method: 'PUT', path: '/account/family-contract' });
  expect(put.body).toEqual({ body: 'Phones stay out of bedrooms at night.', signed: true });
  await picture(page, '05-agreement-agreed');
  expect(errors).toEqual([]);
});

test.describe('on a Hindi phone', () => {
  test.use({ locale: 'hi-IN' });

  test('the WhatsApp takeover check opens in Hindi', async ({ page }) => {
    const errors = watchErrors(page);
    await signInParent(page);
    await goInside(page, '/(parent)/whatsapp-check');
    await expect(visible(page, 'heading', 'व्हाट्सएप टेकओवर जाँच')).toBeVisible();
    await expect(visible(page, 'tab', 'हिन्दी')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'heading', '1. लिंक्ड डिवाइस जाँचें')).toBeVisible();
    await expect(visible(page, 'heading', 'अगर पैसे कट गए हों')).toBeVisible();
    await expect(visible(page, 'button', '1930 पर कॉल करें')).toBeVisible();
    await picture(page, '06-whatsapp-hi');
    await visible(page, 'button', 'स्कैम स्कूल: व्हाट्सएप टेकओवर').click();
    await expect(page).toHaveURL(/\/scam-school\?id=whatsapp_takeover$/);
    await expect(visible(page, 'button', 'WhatsApp पर कब्ज़ा (लिंक्ड डिवाइस या कोड)')).toHaveAttribute('aria-expanded', 'true');
    expect(errors).toEqual([]);
  });
});
