/*
 * Fetches the sandbox chat page in-process and checks that a tenant id carrying markup is written
 * HTML-escaped into its data attribute, next to the scene.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';

test('the chat stand-in page shows its tenant and scene escaped, and is off without the sandbox', async () => {
  const t = await makeApp();
  const res = await t.app.inject({
    method: 'GET',
    url: `/sandbox/chat/?tntInstId=${encodeURIComponent('"><script>x</script>')}&scene=s1`,
  });
  assert.equal(res.statusCode, 200);
  assert.match(res.headers['content-type'] as string, /text\/html/);
  assert.match(res.body, /在线客服（沙箱）/);
  assert.match(res.body, /data-tenant="&quot;&gt;&lt;script&gt;x&lt;\/script&gt;"/);
  assert.match(res.body, /data-scene="s1"/);
  await t.close();

  // The setting is given when the app is made, so the negative case needs a second app.
  const off = await makeApp({ sandbox: false });
  assert.doesNotMatch((await off.app.inject({ method: 'GET', url: '/sandbox/chat/' })).body, /在线客服/);
  await off.close();
});
