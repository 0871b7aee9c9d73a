// The demo: web export and stand-in service with demo data on one address.
import { exportWeb } from './export-web.mjs';
import { npx } from './run.mjs';

const port = Number(process.env.PORT ?? 8787);
exportWeb('dist', port);
npx('stand-in service', ['tsx', 'devserver/main.ts'], { PORT: String(port), WEB_ROOT: 'dist' });
