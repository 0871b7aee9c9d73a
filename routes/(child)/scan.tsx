// Browser-test builds only: the bundler drops this branch, and with it the hook and its doubles, from every other build.
if (process.env.EXPO_PUBLIC_TEST_HOOK === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../../child/testHook') as typeof import('../../child/testHook')).installTestHook();
}

export { ChildScanScreen as default } from '../../child/pairing';
