import { ESLint } from 'eslint';

// The lint rule that keeps query keys and cache calls in the resource modules,
// run through the project's own config on small sources placed where the app's
// files stand, so its globs and exemptions are checked as well as its patterns.

// The config is handed over as it is: jest's module system cannot take the
// dynamic import ESLint would load the file with.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint config is CommonJS
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: require('./eslint.config.js') });

/** The rule's distinct messages for a source at a path (a nested key can be found twice). */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return [...new Set(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message.split(': ')[1]))];
}

const INLINE_QUERY = "useQuery({ queryKey: ['devices', id], queryFn: load });";
const CACHE_CALL = 'cache.invalidateQueries({ queryKey: policyKey(id) });';

describe('query keys outside the resource modules', () => {
  it.each([
    ['an inline query key', 'protect/X.tsx', INLINE_QUERY, 'import the key function instead of writing the array.'],
    ['an inline mutation key', 'time/X.tsx', "useMutation({ mutationKey: ['bonus', id], mutationFn: save });", 'import the key function instead of writing the array.'],
    ['a cache call, even through a key function', 'time/X.tsx', CACHE_CALL, "call the resource's write hook or refresh helper."],
    ['a cache read', 'home/X.ts', 'cache.getQueryData(childKey(id));', "call the resource's write hook or refresh helper."],
    ['a key lambda handed to a key-taking hook', 'alerts/X.ts', "useSource(children, (id) => ['child', id, 'moods'], load);", 'pass a key function from the resource module.'],
    ["a cache write's inline key", 'alerts/X.ts', "writes.push({ key: ['score', id], value });", "build the cache write's key with the key function."],
    ['a key defined outside a module', 'home/X.ts', "export const scoreKey = (id: string) => ['score', id] as const;", 'define keys only in a resource module.'],
    ['a list of key roots', 'core/live/X.ts', "const RECONNECT_ROOTS = [['alerts'], ['children']];", 'define keys only in a resource module.'],
    ['a screen of the routes', 'routes/(parent)/x.tsx', INLINE_QUERY, 'import the key function instead of writing the array.'],
  ])('finds %s', async (_what, filePath, code, message) => {
    expect(await findings(filePath, code)).toEqual([message]);
  });

  it.each([
    ['a resource module', 'protect/queries/devices.ts', `${INLINE_QUERY}\n${CACHE_CALL}\nexport const scoreKey = (id: string) => ['score', id] as const;`],
    ['a test', 'protect/X.test.tsx', `${INLINE_QUERY}\n${CACHE_CALL}`],
    ['a query that spreads its options', 'protect/X.tsx', 'useQuery({ ...devicesQuery(id), refetchInterval: 30_000 });'],
    ['a list of storage keys', 'shell/X.ts', 'const SECURE_KEYS = [AUTH_STORAGE_KEY, DEVICE_TOKEN_KEY];'],
    ['a set of known keys', 'shell/X.ts', "const KNOWN_KEYS = new Set(['a', 'b']);"],
    ['the live channel, which refreshes the keys it is handed', 'core/live/channel.ts', 'void queryClient.invalidateQueries({ queryKey: [...key] });'],
    ['code outside the app', 'devserver/X.ts', INLINE_QUERY],
  ])('leaves %s', async (_what, filePath, code) => {
    expect(await findings(filePath, code)).toEqual([]);
  });
});
