import { defaultDemoPassword, readSettings } from './settings';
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
// Says which rule put the mailbox on or off, so an operator behind a proxy sees why it is off.
if (settings.mailbox)
  console.log(
    `Dev mailbox: ${service.url}/dev/mailbox, for clients on this machine only (${settings.mailboxReason})`,
  );
else if (settings.mailboxReason === 'MAILBOX=off') console.log('Dev mailbox: off (MAILBOX=off)');
else
  console.log(
    `Dev mailbox: off, because ${settings.mailboxReason} (MAILBOX=on turns it on for clients on this machine)`,
  );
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
