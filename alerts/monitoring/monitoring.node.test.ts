import { createApi } from '../../core/api/pipeline';
import { signedInStandIn } from '../../core/session/testing/signedIn';
import { monitoringControl } from '../../devserver/routes/monitoring';
import { createMonitoringApi, monitoringHealthView } from './monitoring';

// The app's monitoring call against the stand-in, with each answer test control can set.

describe('monitoring status from the stand-in', () => {
  const env = signedInStandIn();
  let monitoringApi: ReturnType<typeof createMonitoringApi>;
  beforeEach(() => {
    const { accessToken } = env.server.ctx.issueSession(env.server.ctx.state.users[0].id);
    monitoringApi = createMonitoringApi(
      createApi({ baseUrl: env.server.apiBase, tokens: { getAccessToken: () => accessToken }, retryBaseMs: 1 }).request,
    );
  });

  it.each([
    ['ok', 'ok', { contentScanAvailable: true, verified: true }],
    ['not-available', 'down', { contentScanAvailable: false, verified: false }],
    ['not-verified', 'checking', { contentScanAvailable: true, verified: false }],
  ] as const)('a child set to %s reads as %s', async (state, kind, answer) => {
    const child = env.server.ctx.state.children[0];
    await monitoringControl(env.server.url).set(child.id, state);
    const status = await monitoringApi.monitoringStatus(child.id);
    expect(status).toEqual(answer);
    expect(monitoringHealthView({ enabled: true, status }).kind).toBe(kind);
  });

  it('another child keeps its own answer, an unknown child is not found, a signed-out call is refused', async () => {
    const [first, second] = env.server.ctx.state.children;
    await monitoringControl(env.server.url).set(first.id, 'not-available');
    expect(await monitoringApi.monitoringStatus(second.id)).toEqual({ contentScanAvailable: true, verified: true });
    await expect(monitoringApi.monitoringStatus('0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a')).rejects.toMatchObject({ status: 404 });
    const res = await fetch(`${env.server.apiBase}/children/${first.id}/monitoring-status`);
    expect(res.status).toBe(401);
  });
});
