import { startDevServer } from './app';
import { openPairingCodes } from './routes/device';
import { reportLimits } from './routes/live';

// Runs the stand-in service for the demo: API and web export on one address.
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  const server = await startDevServer({ port, webRoot, testControl: process.env.DEV_TEST_CONTROL === '1' });
  const demoEmail = server.ctx.settings.demoEmail;
  console.log(`Vardelle is running at ${server.url}/`);
  console.log(`Demo sign-in: ${demoEmail} (password: the DEMO_PASSWORD setting; see README)`);
  for (const { childName, code } of openPairingCodes(server.ctx)) {
    console.log(`Pairing code for ${childName}'s phone: ${code} (single use, 10 minutes)`);
  }
  const lastReport = reportLimits(server.ctx, (line) => console.log(line));
  const stop = () => {
    lastReport();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
