import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { bindAgent, makeAgentHolder, AGENT_COMMAND_EVENT, type AgentBinding } from './protectionAgentBinding';
import type { KeploChildAgentModule } from './protectionAgent.types';

export type {
  Disclosure,
  KeploChildAgentModule,
  ProtectionBridge,
  ProtectionStatus,
  SharedTextTaker,
} from './protectionAgent.types';
export { AgentUnavailableError, ACCESSIBILITY_DISCLOSURE, VPN_DISCLOSURE } from './protectionAgentBinding';

const MODULE_NAME = 'KeploChildAgent';

// The agent ships in the child-phone build only; every other build has no
// such module and the binding answers every call with AgentUnavailableError.
function load(): AgentBinding {
  try {
    const expoModule = requireOptionalNativeModule<KeploChildAgentModule>(MODULE_NAME);
    if (expoModule) return bindAgent(expoModule);
  } catch {
    // Looked up the older way below.
  }
  const legacy = (NativeModules as Record<string, unknown>)[MODULE_NAME] as KeploChildAgentModule | undefined;
  if (!legacy) return bindAgent(null);
  const emitter = new NativeEventEmitter(legacy as unknown as NativeModule);
  return bindAgent(legacy, (listener) => emitter.addListener(AGENT_COMMAND_EVENT, listener));
}

export const { protectionAgent, sharedTextTaker, agentAvailable, setAgentModule } = makeAgentHolder(load);
