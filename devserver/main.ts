import { startDevServer } from './app';
import { openPairingCodes } from './routes/device';
import { reportLimits } from './routes/live';
import { readServerSettings } from './settings';

// Runs the stand-in service for the demo: API and web export on one address.
async function main() {
  const { port, webRoot, testControl } = readServerSettings();
  const server = await startDevServer({ port, webRoot, testControl });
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
