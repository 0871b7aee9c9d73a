const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Query keys, query definitions and cache writes live in the resource modules
// (files under a `queries/` folder), so that a screen, a write, the live
// channel, push and the saved cache cannot come to disagree about a key.
const HOME = 'Query keys and cache calls live in the resource modules (a queries/ folder)';
const CACHE_CALLS =
  'invalidateQueries|refetchQueries|cancelQueries|removeQueries|resetQueries|setQueryData|setQueriesData|getQueryData|getQueriesData|fetchQuery|prefetchQuery|ensureQueryData|fetchInfiniteQuery|prefetchInfiniteQuery';
const KEY_TAKERS = 'useSource|usePaged|useAckList|useCachedData|useIsFetching|invalidateKeys|newestDataTime';
const QUERY_KEY_RULES = [
  { selector: 'Property[key.name=/^(queryKey|mutationKey)$/] > ArrayExpression', message: `${HOME}: import the key function instead of writing the array.` },
  { selector: `CallExpression[callee.property.name=/^(${CACHE_CALLS})$/]`, message: `${HOME}: call the resource's write hook or refresh helper.` },
  { selector: `CallExpression[callee.name=/^(${KEY_TAKERS})$/] ArrayExpression[elements.0.type='Literal']`, message: `${HOME}: pass a key function from the resource module.` },
  { selector: "Property[key.name='key'] > ArrayExpression[elements.0.type='Literal']", message: `${HOME}: build the cache write's key with the key function.` },
  {
    selector: "VariableDeclarator[id.name=/(Key|KEY|Keys|KEYS|Root|ROOT|Roots|ROOTS)$/] ArrayExpression[elements.0.type='Literal']:not(NewExpression > ArrayExpression)",
    message: `${HOME}: define keys only in a resource module.`,
  },
];
// A wait checks again until it holds, and each failed check prints what it
// received: a found element prints its whole component tree, which on a full
// screen of a busy machine takes seconds, and the wait runs out while printing.
const WAIT_RULES = [
  {
    selector: "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(toBeNull|toBeFalsy|toBeUndefined)$/][callee.object.arguments.0.callee.property.name=/^query/]",
    message: 'In a wait, check that an element has gone with .not.toBeOnTheScreen(): a failed toBeNull prints the whole element.',
  },
  {
    selector: "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(toHaveLength|toEqual|toStrictEqual)$/][callee.object.arguments.0.callee.property.name=/^(get|query)AllBy/]",
    message: 'In a wait, compare the number of elements (.length): a failed check on the list prints every element in it.',
  },
];
const APP_FOLDERS = '{routes,core,ui,shell,safety,child,alerts,reports,protect,time,location,home,account,staff}';
// The cache's plumbing: it refreshes keys handed to it (the live channel's
// event table, push routing) or walks the whole cache (the reconnect refetch).
const CACHE_PLUMBING = ['core/live/channel.ts', 'core/push/hooks.ts', 'shell/start/queryClient.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-test/*', 'dist-gallery/*', 'dist-prod/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The type check, which every run of the checks includes, already fails a
    // namespace import's missing member in TypeScript; this rule did the same
    // work again on every file and took about two fifths of the lint.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: [`${APP_FOLDERS}/**/*.{ts,tsx}`],
    ignores: ['**/queries/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**', ...CACHE_PLUMBING],
    rules: { 'no-restricted-syntax': ['error', ...QUERY_KEY_RULES] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...WAIT_RULES] },
  },
]);
