/*
 * Shows the outbox's mails as JSON and as an HTML table, reading the list afresh on each request,
 * so a mail queued since the last load appears.
 */
import { Hono } from 'hono';
import { escapeHtml, htmlPage } from '../http/html';
import type { Outbox } from './outbox';

/** The development mailbox: every queued mail, newest first. */
export function mailboxRoutes(outbox: Outbox): Hono {
  const routes = new Hono();
  routes.get('/mailbox.json', async (c) => c.json(await outbox.list()));
  routes.get('/mailbox', async (c) => {
    const mails = await outbox.list();
    // Stored text joins the markup only through escapeHtml; the link passes through it twice, once
    // as attribute and once as text.
    const rows = mails
      .map(
        (mail) =>
          `<tr><td>${escapeHtml(mail.created_at)}</td><td>${escapeHtml(mail.to)}</td>` +
          `<td>${escapeHtml(mail.subject)}<br><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></td></tr>`,
      )
      .join('\n');
    const body =
      '<h1>Dev mailbox</h1>' +
      (mails.length === 0
        ? '<p>No mail has been sent yet.</p>'
        : `<table><thead><tr><th>Sent</th><th>To</th><th>Mail</th></tr></thead><tbody>\n${rows}\n</tbody></table>`);
    return c.html(htmlPage('Dev mailbox', body));
  });
  return routes;
}
