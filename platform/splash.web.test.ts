import { LAUNCH_SPLASH_ID, launchSplash } from './splash.web';

// The page's splash element, in a page of nothing else.
function pageWithSplash() {
  const removed: string[] = [];
  const elements = new Map<string, { remove: () => void }>();
  elements.set(LAUNCH_SPLASH_ID, {
    remove: () => {
      elements.delete(LAUNCH_SPLASH_ID);
      removed.push(LAUNCH_SPLASH_ID);
    },
  });
  return { removed, elements, document: { getElementById: (id: string) => elements.get(id) ?? null } };
}

describe('the web launch splash', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'document', saved);
    else delete (globalThis as { document?: unknown }).document;
  });

  it('is left up by keep and taken out of the page by hide, once', () => {
    const page = pageWithSplash();
    Object.defineProperty(globalThis, 'document', { value: page.document, configurable: true });
    launchSplash.keep();
    expect(page.elements.has(LAUNCH_SPLASH_ID)).toBe(true);
    launchSplash.hide();
    launchSplash.hide();
    expect(page.removed).toEqual([LAUNCH_SPLASH_ID]);
  });

  it('hides without a page, or with a page that throws, and never throws itself', () => {
    delete (globalThis as { document?: unknown }).document;
    expect(() => launchSplash.hide()).not.toThrow();
    Object.defineProperty(globalThis, 'document', {
      value: {
        getElementById: () => {
          throw new Error('detached');
        },
      },
      configurable: true,
    });
    expect(() => launchSplash.hide()).not.toThrow();
  });
});
