// The bench's long-records table on its own: `npm run bench:records`.
import { execSync } from 'node:child_process';
import { startDemo } from '../serve/demo';
import { recordsReport } from './bench-records';

execSync('npx vite build', { stdio: 'ignore' });
const demo = await startDemo({ enableControl: true });
try {
  for (const line of await recordsReport(demo)) console.log(line);
} finally {
  await demo.close();
}
