import { installTestHook } from '../../child/testHook';

installTestHook();

export { ChildScanScreen as default } from '../../child/pairing';
