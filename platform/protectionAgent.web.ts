import { makeAgentHolder, bindAgent } from './protectionAgentBinding';
import { createSimulatedAgent } from './protectionAgent.simulated';

export type {
  Disclosure,
  KeploChildAgentModule,
  ProtectionBridge,
  ProtectionStatus,
  SharedTextTaker,
} from './protectionAgent.types';
export { AgentUnavailableError, ACCESSIBILITY_DISCLOSURE, VPN_DISCLOSURE } from './protectionAgentBinding';

// The browser demo runs the child phone against the simulated agent.
export const simulatedAgent = createSimulatedAgent();

export const { protectionAgent, sharedTextTaker, agentAvailable, setAgentModule } = makeAgentHolder(() =>
  bindAgent(simulatedAgent),
);
