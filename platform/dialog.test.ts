import { Alert } from 'react-native';

import { setDialogDriver, showDialog, type DialogSpec } from './dialog';
import { createMemoryDialogs } from './dialog.memory';

// Loaded by name: the lint resolver reads './dialog' as the web file.
const web = jest.requireActual<typeof import('./dialog.web')>('./dialog.web');

function spec() {
  const cancel = jest.fn();
  const remove = jest.fn();
  const dialog: DialogSpec = {
    title: 'Remove child?',
    message: 'Asha and all paired devices will be removed. This cannot be undone.',
    buttons: [
      { label: 'Cancel', style: 'cancel', onPress: cancel },
      { label: 'Remove', style: 'destructive', onPress: remove },
    ],
  };
  return { dialog, cancel, remove };
}

type Shown = { text: string; style?: string; onPress?: () => void }[];

describe('the system dialog', () => {
  let shown: { buttons: Shown; options: { cancelable?: boolean; onDismiss?: () => void } }[];
  beforeEach(() => {
    shown = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
      shown.push({ buttons: (buttons ?? []) as Shown, options: options ?? {} });
    });
  });

  it('passes the buttons with their styles and runs the pressed one', () => {
    const { dialog, cancel, remove } = spec();
    showDialog(dialog);
    expect(Alert.alert).toHaveBeenCalledWith('Remove child?', dialog.message, expect.any(Array), expect.any(Object));
    expect(shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    shown[0].buttons[1].onPress?.();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('reads a tap outside as the cancel button', () => {
    const { dialog, cancel, remove } = spec();
    showDialog(dialog);
    shown[0].options.onDismiss?.();
    expect([cancel.mock.calls.length, remove.mock.calls.length]).toEqual([1, 0]);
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

  it.each([
    [true, 'remove'],
    [false, 'cancel'],
  ] as const)('confirm answering %p presses %s', (ok, pressed) => {
    const handlers = spec();
    confirm.mockReturnValueOnce(ok);
    web.showDialog(handlers.dialog);
    expect(confirm).toHaveBeenLastCalledWith(`Remove child?\n\n${handlers.dialog.message}`);
    expect(handlers[pressed]).toHaveBeenCalledTimes(1);
    expect(handlers[pressed === 'remove' ? 'cancel' : 'remove']).not.toHaveBeenCalled();
  });
});

describe('the recorder', () => {
  afterEach(() => setDialogDriver(null));

  it('presses by label once, and refuses a label the dialog lacks', () => {
    const memory = createMemoryDialogs();
    setDialogDriver(memory.driver);
    const { dialog, remove } = spec();
    showDialog(dialog);
    expect(() => memory.press('Delete')).toThrow('"Delete"');
    memory.press('Remove');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(memory.open).toBeNull();
    expect(() => memory.press('Remove')).toThrow();
    expect(memory.shown).toHaveLength(1);
  });
});
