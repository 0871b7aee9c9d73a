import { installTestHook } from '../../child/testHook';

installTestHook();

export { ChildPermission as default } from '../../child/setup';
