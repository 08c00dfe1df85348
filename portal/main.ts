// tsx portal/main.ts [--port N] [--host H] [--app-origin URL] [--now ISO-INSTANT] [--enable-control]
import { parseInstant } from './clock';
import { startPortal } from './server';

/**
 * Accepts "--port 9000" and "--port=9000"; the separate form wins if both are given. In the joined
 * form, the cut after the name and the equals sign leaves "9000".
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = option(args, '--port');
  const port = portText === undefined ? 8787 : Number(portText);
  // Text that is no number becomes NaN and fails the integer test. Port 0 passes and lets the
  // system pick a free one, which the printed URL is there to show.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port: ${portText}`);
    process.exit(2);
  }
  const nowText = option(args, '--now');
  const startAt = nowText === undefined ? undefined : parseInstant(nowText);
  if (nowText !== undefined && !startAt) {
    console.error(`Not an instant: ${nowText}`);
    process.exit(2);
  }
  const portal = await startPortal({
    startAt,
    port,
    host: option(args, '--host'),
    appOrigin: option(args, '--app-origin'),
    enableControl: args.includes('--enable-control'),
  });
  console.log(`Donor portal (stand-in) listening on ${portal.url}`);
  // Exits after the portal has closed, on either signal.
  const stop = () => void portal.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
