import path from 'node:path';

import { FIRST_SCREEN_ROUTES } from './firstScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const chunks = require('./onDemandChunks') as {
  keepSharedCodeOnDemand(root: string): void;
  isStartChunk(chunk: { entries: Set<{ path: string }> }): boolean;
  loadWithPage(startChunks: Set<FakeChunk>, entryChunk: FakeChunk, commonChunk: FakeChunk | undefined): void;
  START_ROUTES: string[];
};

interface FakeChunk {
  name: string;
  isAsync: boolean;
  isVendor: boolean;
  requiredChunks: Set<FakeChunk>;
}

const ROOT = path.resolve(__dirname, '..');
const chunkOf = (...files: string[]) => ({ entries: new Set(files.map((f) => ({ path: path.join(ROOT, f) }))) });

describe('on-demand chunks', () => {
  beforeAll(() => chunks.keepSharedCodeOnDemand(ROOT));

  it('applies to the installed exporter, whose serializer it then replaces', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const serializer = require('@expo/metro-config/build/serializer/serializeChunks') as { graphToSerialAssetsAsync: { toString(): string } };
    expect(serializer.graphToSerialAssetsAsync.toString()).toContain('isStartChunk');
  });

  it('shares a script only among the first screen chunks the check reads', () => {
    expect(chunks.START_ROUTES).toEqual(FIRST_SCREEN_ROUTES);
  });

  it.each([
    ['the root layout', ['routes/_layout.tsx'], true],
    ['role selection', ['routes/role-select.tsx'], true],
    ['the index', ['routes/index.tsx'], true],
    ['a later route', ['routes/(child)/scan.tsx'], false],
    ['a later page file', ['shell/pages/account.tsx'], false],
    ['a file named like a start route elsewhere', ['child/routes/index.tsx'], false],
  ])('%s', (_name, files, start) => {
    expect(chunks.isStartChunk(chunkOf(...files))).toBe(start);
  });

  describe("the first screen's route chunks", () => {
    const chunk = (name: string, isAsync: boolean): FakeChunk => ({ name, isAsync, isVendor: false, requiredChunks: new Set() });

    it.each([
      ['with a shared start script', true],
      ['without one', false],
    ])('load with the page before the entry, as definitions only, %s', (_name, withCommon) => {
      const entry = chunk('entry', false);
      const common = withCommon ? chunk('__common', false) : undefined;
      const starts = [chunk('_layout', true), chunk('index', true), chunk('role-select', true)];
      chunks.loadWithPage(new Set(starts), entry, common);
      expect([...entry.requiredChunks].map((c) => c.name)).toEqual([...(withCommon ? ['__common'] : []), '_layout', 'index', 'role-select']);
      for (const start of starts) {
        // Not async: the page loads it and the import finds the module defined. Vendor: it runs nothing itself.
        expect(start).toMatchObject({ isAsync: false, isVendor: true });
      }
    });
  });
});
