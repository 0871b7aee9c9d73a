import { Alert } from 'react-native';

import { alerts } from './alert';

// Loaded by name: the lint resolver reads './alert' as the web file.
const webAlerts = jest.requireActual<typeof import('./alert.web')>('./alert.web').alerts;
const QUESTION = { title: 'Connect?', body: 'Only with your parent.', no: 'Cancel', yes: 'Connect' };

type Button = { text: string; style?: string; onPress?: () => void };

describe('the system alert', () => {
  let shown: { buttons: Button[]; options: { cancelable?: boolean; onDismiss?: () => void } }[];
  beforeEach(() => {
    shown = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _body, buttons, options) => {
      shown.push({ buttons: (buttons ?? []) as Button[], options: options ?? {} });
    });
  });

  it.each([
    ['"yes"', 1, true],
    ['"no"', 0, false],
  ])('shows the cancel-style "no" first and answers %s', async (_label, index, expected) => {
    const answer = alerts.ask({ ...QUESTION, dismissable: false });
    const [{ buttons, options }] = shown;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Connect', undefined],
    ]);
    expect(options.cancelable).toBe(false);
    buttons[index].onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  it('reads a dismissal as no', async () => {
    const answer = alerts.ask({ ...QUESTION, dismissable: true });
    expect(shown[0].options.cancelable).toBe(true);
    shown[0].options.onDismiss?.();
    await expect(answer).resolves.toBe(false);
  });
});

describe('the browser stand-in', () => {
  const confirm = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { confirm };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it.each([true, false])('asks window.confirm with title and body, OK meaning yes (%p)', async (ok) => {
    confirm.mockReturnValueOnce(ok);
    await expect(webAlerts.ask({ ...QUESTION, dismissable: false })).resolves.toBe(ok);
    expect(confirm).toHaveBeenLastCalledWith('Connect?\n\nOnly with your parent.');
  });
});
