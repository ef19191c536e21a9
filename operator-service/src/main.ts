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
console.log(settings.mailbox ? `Dev mailbox: ${service.url}/dev/mailbox` : 'Dev mailbox: off');

let closing = false;
function shutDown(): void {
  if (closing) return;
  closing = true;
  void service.close().then(() => process.exit(0));
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
