/*
 * Queues one mail whose recipient, subject and link all carry HTML metacharacters, then requests
 * the page in process and checks that the markup arrives as text.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, prepareSqliteSchema, sqliteQueries } from '../storage/database';
import { mailboxRoutes } from './mailbox_routes';
import { Outbox } from './outbox';

describe('mailbox page', () => {
  it('escapes every value it shows', async () => {
    const db = openDatabase(':memory:');
    await prepareSqliteSchema(db);
    const outbox = new Outbox(sqliteQueries(db));
    await outbox.queue(
      null,
      '<b>x</b>@example.com',
      '<script>alert(1)</script>',
      'http://h/?a="b"&c=\'d\'',
    );
    const html = await (await mailboxRoutes(outbox).request('/mailbox')).text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>x');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The link also sits inside a double-quoted href, so its quotes must be escaped as well, or
    // the attribute would end early.
    expect(html).toContain('href="http://h/?a=&quot;b&quot;&amp;c=&#39;d&#39;"');
    db.close();
  });
});
