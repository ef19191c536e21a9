import { defaultDemoPassword, isLoopbackHost, readSettings } from './settings';
import { startService } from './server';

const settings = readSettings();
const service = await startService(settings);
console.log(`Quorvane operator service listening on ${service.url}`);
// The built-in demo password is public anyway; one chosen through the environment is not echoed.
const shownPassword =
  settings.demoPassword === defaultDemoPassword
    ? settings.demoPassword
    : '(the DEMO_PASSWORD setting)';
console.log(`Demo account: ${settings.demoEmail} / ${shownPassword}`);
if (settings.mailbox) {
  const reach = isLoopbackHost(settings.host) ? '' : ' (MAILBOX=on on a non-loopback address)';
  console.log(`Dev mailbox: ${service.url}/dev/mailbox${reach}`);
} else if (!isLoopbackHost(settings.host) && !process.env.MAILBOX?.trim()) {
  console.log(
    `Dev mailbox: off, because HOST ${settings.host} is not a loopback address (MAILBOX=on turns it on)`,
  );
} else {
  console.log('Dev mailbox: off');
}
console.log(
  `Links in mails and files: ${settings.publicOrigin ?? `${service.url} (PUBLIC_ORIGIN sets it)`}`,
);

let closing = false;
function shutDown(): void {
  if (closing) return;
  closing = true;
  void service.close().then(() => process.exit(0));
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
