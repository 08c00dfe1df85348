// tsx scripts/deploy/booking-proxy-main.ts --portal URL --app-origin URL [--port 8082] [--host 127.0.0.1]
//   [--timeout-ms 10000] [--max-page-bytes 4194304] [--max-unpacked-bytes 4194304]
// tsx scripts/deploy/booking-proxy-main.ts --print-bridge   (the bridge file, for a reverse proxy that serves it)
import { WEB_VIEW_BRIDGE_SCRIPT } from '../../src/platform/web-view-bridge-script';
import { startBookingProxy } from './booking-proxy';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

/** A limit given as a positive whole number, NaN when it is not one, undefined when not given. */
function limit(args: string[], name: string): number | undefined {
  const value = option(args, name);
  if (value === undefined) return undefined;
  return /^[1-9]\d*$/.test(value) ? Number(value) : NaN;
}

const args = process.argv.slice(2);
if (args.includes('--print-bridge')) {
  process.stdout.write(WEB_VIEW_BRIDGE_SCRIPT);
} else {
  const portalUrl = option(args, '--portal') ?? process.env.BOOKING_PORTAL_URL;
  const appOrigin = option(args, '--app-origin') ?? process.env.BOOKING_APP_ORIGIN;
  const port = Number(option(args, '--port') ?? process.env.BOOKING_PORT ?? 8082);
  const timeoutMs = limit(args, '--timeout-ms');
  const maxPageBytes = limit(args, '--max-page-bytes');
  const maxUnpackedBytes = limit(args, '--max-unpacked-bytes');
  const badLimit = [timeoutMs, maxPageBytes, maxUnpackedBytes].some((value) => Number.isNaN(value));
  if (!portalUrl || !appOrigin || !Number.isInteger(port) || port < 0 || port > 65535 || badLimit) {
    console.error(
      'Usage: booking-proxy --portal https://portal.example.org --app-origin https://app.example.org [--port 8082] [--host H]\n' +
        '         [--timeout-ms 10000] [--max-page-bytes 4194304] [--max-unpacked-bytes 4194304]',
    );
    process.exit(2);
  }
  const proxy = await startBookingProxy({
    portalUrl,
    appOrigin,
    port,
    host: option(args, '--host'),
    timeoutMs,
    maxPageBytes,
    maxUnpackedBytes,
  });
  console.log(`Booking-page proxy of ${portalUrl} for ${appOrigin} listening on ${proxy.url}`);
  const stop = () => void proxy.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
