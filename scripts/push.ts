// Sends one push notice through the running stand-in shop, to every registered
// device or to one. The shop writes its send token beside its database when it
// starts; this reads it from there, so both must agree on KALVORIA_DB.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pushUserData } from '../server/routes/push.js';
import { PushError, sendTokenFile } from '../server/shop/pushRegistrations.js';

const USAGE = `npm run push -- --title TEXT --page PAGE [--params "key=value||key=value"]
                    [--device ID] [--message TEXT] [--next PAGE]

  --page pushNotifDetail shows --message and leads on to --next (home unless told).
  The shop is reached at 127.0.0.1:$PORT (8080 unless told); its database is
  $KALVORIA_DB (server/data/kalvoria.db unless told).`;

/**
 * The never type tells TypeScript that nothing runs past a call, so a variable set in a try whose
 * catch ends here, such as userdata or token, counts as assigned afterwards.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let options: Record<string, string | boolean | undefined>;
// parseArgs is strict by default: an unknown option, a stray word or a text option without its
// value throws, and the usage text then follows its message.
try {
  options = parseArgs({
    options: {
      title: { type: 'string' },
      page: { type: 'string' },
      params: { type: 'string' },
      device: { type: 'string' },
      message: { type: 'string' },
      next: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  fail(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
}
/**
 * Narrows a parsed value to text: an option not given yields undefined, while one given as an
 * empty string stays empty.
 */
const text = (key: string): string | undefined => {
  const value = options[key];
  return typeof value === 'string' ? value : undefined;
};

if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const title = text('title');
const page = text('page');
// The title may be empty but not absent, so --title "" passes; an empty --page is refused like a
// missing one.
if (title === undefined || !page) fail(`--title and --page are needed.\n\n${USAGE}`);

let userdata: string;
try {
  userdata = pushUserData({
    page,
    params: text('params'),
    message: text('message'),
    next: text('next'),
  });
} catch (error) {
  fail(error instanceof PushError ? error.message : String(error));
}

const dbFile = process.env.KALVORIA_DB ?? resolve('server/data/kalvoria.db');
let token: string;
try {
  token = readFileSync(sendTokenFile(dbFile), 'utf8').trim();
} catch {
  fail(`No send token at ${sendTokenFile(dbFile)}: start the stand-in shop first (npm start).`);
}

const port = process.env.PORT ?? '8080';
const address = `http://127.0.0.1:${port}/push/send`;
const device = text('device');
let response: Response;
try {
  // fetch rejects when no HTTP answer arrives; a refusal such as a 401 resolves normally and is
  // handled by the response.ok check below.
  response = await fetch(address, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title,
      userdata,
      ...(device === undefined ? {} : { deviceID: device }),
    }),
  });
} catch {
  fail(`No stand-in shop answers at ${address}: start it with npm start (PORT=${port}).`);
}
/**
 * A body that is not JSON becomes an empty object, so a refusal is still reported by its status
 * code, only without a reason.
 */
const answer = (await response.json().catch(() => ({}))) as {
  error?: string;
  devices?: number;
  delivered?: number;
};
if (!response.ok) fail(`The shop refused the notice (${response.status}): ${answer.error ?? ''}`);
console.log(
  `Sent ${userdata} to ${answer.delivered} open stream(s) of ${answer.devices} registered device(s).`,
);
