import { ownModules, testOffences } from './noTestCode';

// What a production export may not carry, read from a source map's sources.

describe('test code in a production export', () => {
  it.each([
    ['the test hook', '/child/testHook.ts', 'the test hook'],
    ['a module of a testing folder', 'core/session/testing/fakeAuth.ts', 'a testing/ folder'],
    ['an in-memory double', '/platform/camera.memory.tsx', 'an in-memory double'],
    ['a double with a query', 'platform/kvStore.memory.ts?ctx=1', 'an in-memory double'],
    ['a test file', 'ui/kit/Button.test.tsx', 'a test file'],
  ])('finds %s', (_name, source, why) => {
    expect(testOffences('x.js.map', [source]).map((o) => o.why)).toEqual([why]);
  });

  it.each([
    ['the camera the app uses', 'platform/camera.web.tsx'],
    ['the simulated protection agent of the web build', 'platform/protectionAgent.simulated.ts'],
    ["a package's own testing folder", 'node_modules/react-native-web/dist/testing/index.js'],
    ['a name that only contains the word', 'safety/testingTips.ts'],
    ['a module named like a double elsewhere', 'ui/memory/Card.tsx'],
  ])('leaves %s', (_name, source) => {
    expect(testOffences('x.js.map', [source])).toEqual([]);
  });

  it("reads only the project's own modules, not generated text or packages", () => {
    expect(ownModules(['', '__prelude__', '\u0000polyfill:foo.js', '/node_modules/react/index.js', '/child/home/Home.tsx'])).toEqual(['child/home/Home.tsx']);
  });
});
