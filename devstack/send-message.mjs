// `npm run devstack:message -- --user demo --title "Hello"`: puts a message into the inbox of the
// stand-ins that `npm start` runs (DEVSTACK_BACKEND_PORT), which the sync service streams at once.
import { parseArgs } from 'node:util';
import { localInboxPath } from './inbox-messages.mjs';
import { host, ports } from './local-settings.mjs';

const usage = `Usage: npm run devstack:message -- (--user <login or id> | --outlet <id or name> | --everyone) --title <text>
  [--type info|promo|system|reminder] [--summary <text>] [--body <text>]
  [--action "<label>=<target>"] (up to two; a target is an app path such as /orders or an https address)
  [--expires <ISO time>] [--created <ISO time>]`;

const { values } = parseArgs({
  options: {
    user: { type: 'string' },
    outlet: { type: 'string' },
    everyone: { type: 'boolean' },
    title: { type: 'string' },
    type: { type: 'string' },
    summary: { type: 'string' },
    body: { type: 'string' },
    action: { type: 'string', multiple: true },
    expires: { type: 'string' },
    created: { type: 'string' },
    help: { type: 'boolean' },
  },
});

/**
 * Counts the audiences given. The test is against undefined, so `--outlet ""` counts as one; none
 * at all, or two together, leads to the usage text.
 */
const audiences = [values.user !== undefined, values.outlet !== undefined, values.everyone === true].filter(Boolean).length;
// Asking for help exits with 0, wrong usage with 2, so a calling script can tell them apart. An
// empty title is refused too.
if (values.help || audiences !== 1 || !values.title) {
  console.log(usage);
  process.exit(values.help ? 0 : 2);
}

const to = values.user !== undefined ? { to: 'user', user: values.user } : values.outlet !== undefined ? { to: 'outlet', outlet: values.outlet } : { to: 'everyone' };
/**
 * Splits at the first '=' only, so "Open=/orders?x=1" keeps "/orders?x=1" as its target. Without
 * '=' the target goes out empty and the backend decides.
 */
const actions = (values.action ?? []).map((given) => {
  const split = given.indexOf('=');
  return split < 0 ? { label: given, target: '' } : { label: given.slice(0, split), target: given.slice(split + 1) };
});
/**
 * Options not given are undefined and drop out of the JSON. A backslash and n typed in the shell
 * become a real line break in the body.
 */
const message = {
  ...to,
  title: values.title,
  type: values.type,
  summary: values.summary,
  body: values.body?.replaceAll('\\n', '\n'),
  actions,
  expiresAt: values.expires,
  createdAt: values.created,
};

const url = `http://${host}:${ports.backend}${localInboxPath}`;
let response;
// fetch rejects when no answer arrives at all; an HTTP error status resolves and is handled
// further down.
try {
  response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(message) });
} catch {
  console.error(`The local backend does not answer at ${url}: start it with npm start.`);
  process.exit(1);
}
/**
 * A body that is not JSON becomes null, so a refusal can still be printed with its status.
 */
const answer = await response.json().catch(() => null);
if (!response.ok) {
  console.error(`Refused (${response.status}): ${answer?.error?.code ?? ''} ${answer?.error?.message ?? ''}`.trim());
  process.exit(1);
}
const audience = values.user !== undefined ? `user ${values.user}` : values.outlet !== undefined ? `outlet ${values.outlet}` : 'everyone';
console.log(`Sent message ${answer.data.id} to ${audience}; the sync service streams it now.`);
