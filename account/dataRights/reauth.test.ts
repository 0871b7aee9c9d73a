import { createMemoryDeviceAuth, type PromptAnswer } from '../../platform/localAuth.memory';
import { EXPORT_MIME, exportFileName, exportText } from './exportFile';
import { confirmItsYou, reauthOutcome } from './reauth';

describe('confirmItsYou', () => {
  it.each<[string, string, { enrolled?: boolean; failCheck?: boolean }, PromptAnswer | null]>([
    ['nothing enrolled', 'unavailable', { enrolled: false }, null],
    ['a lock that cannot be read', 'unavailable', { failCheck: true }, null],
    ['a passed prompt', 'ok', {}, 'success'],
    ['a refused prompt', 'cancelled', {}, 'cancel'],
    ['a prompt that throws', 'cancelled', {}, 'error'],
  ])('%s gives %s', async (_label, outcome, setup, answer) => {
    const auth = createMemoryDeviceAuth(setup.enrolled ?? true);
    auth.failCheck = setup.failCheck ?? false;
    const result = confirmItsYou('Prove it', auth);
    if (answer) {
      await new Promise((r) => setTimeout(r, 0));
      auth.answer(answer);
    }
    expect(await result).toBe(outcome);
    expect(auth.prompts).toEqual(answer ? [{ promptMessage: 'Prove it', cancelLabel: 'Cancel' }] : []);
  });

  it.each([
    [false, true, 'unavailable'],
    [false, null, 'unavailable'],
    [true, true, 'ok'],
    [true, false, 'cancelled'],
    [true, null, 'cancelled'],
  ] as const)('enrolled %p with the result %p is %s', (enrolled, passed, outcome) => {
    expect(reauthOutcome(enrolled, passed)).toBe(outcome);
  });
});

describe('the export file', () => {
  it('is named by the UTC day, the day before shortly after midnight east of Greenwich', () => {
    expect(exportFileName(new Date('2025-03-08T00:20:00+05:30'))).toBe('Vardelle-data-2025-03-07.json');
    expect(exportFileName(new Date('2025-03-08T12:00:00Z'))).toBe('Vardelle-data-2025-03-08.json');
  });

  it('holds the document as JSON indented by two spaces', () => {
    expect(exportText({ children: [{ id: 'a' }] })).toBe('{\n  "children": [\n    {\n      "id": "a"\n    }\n  ]\n}');
    expect(EXPORT_MIME).toBe('application/json');
  });
});
