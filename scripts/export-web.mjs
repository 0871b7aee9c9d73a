// Builds the web export against the stand-in service on a given port.
import { npx } from './run.mjs';

export function exportWeb(outDir, port) {
  const origin = `http://127.0.0.1:${port}`;
  npx(`web export (${outDir})`, ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    API_BASE_URL: `${origin}/api/v1`,
    WS_ORIGIN: origin,
    CI: '1',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 8787));
}
