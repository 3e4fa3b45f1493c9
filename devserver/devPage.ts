import { SCENARIO_CHOICES, SCENARIO_LABELS, SCENARIO_NOTES, VPN_FAILURE_LABELS } from './scenarios';
import { ADDRESS_PAUSE_MS, MAX_WRONG_CODE_TRIES, MAX_WRONG_TRIES_PER_ADDRESS } from './codes';

/** The page's style sheet, served as a file of its own so the page's policy forbids inline styles. */
export const DEV_PAGE_STYLE = `
body { font: 15px system-ui, sans-serif; margin: 2rem auto; max-width: 46rem; padding: 0 1rem; color: #222; }
h1 { color: #0082ca; font-size: 1.4rem; } h2 { font-size: 1.05rem; margin-top: 1.6rem; }
section { border: 1px solid #ddd; border-radius: 8px; padding: .4rem 1rem 1rem; margin-bottom: 1rem; }
label { display: block; margin: .35rem 0 0; } input[type=number], select, textarea { font: inherit; }
select { max-width: 100%; }
textarea, input[type=url] { width: 100%; box-sizing: border-box; }
.note { color: #666; font-size: .8rem; margin: 0 0 .5rem 1.6rem; }
.wide { overflow-x: auto; } table { border-collapse: collapse; width: 100%; }
td, th { text-align: left; padding: .2rem .5rem; border-bottom: 1px solid #eee; }
td:first-child { overflow-wrap: anywhere; }
button { font: inherit; background: #0082ca; color: #fff; border: 0; border-radius: 6px; padding: .35rem .9rem; }
#status, .count { color: #666; font-size: .85rem; }
@media (max-width: 30rem) { body { margin: 1rem auto; } section { padding: .3rem .6rem .8rem; } }
`;

// "<" is escaped so no label can end a script early, wherever the script ends up.
const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Runs in the page: builds the switches from the state record and polls for new codes. */
export const DEV_PAGE_SCRIPT = `
const LABELS = ${json(SCENARIO_LABELS)}, NOTES = ${json(SCENARIO_NOTES)}, CHOICES = ${json(SCENARIO_CHOICES)};
const CHOICE_LABELS = { vpnFailure: ${json(VPN_FAILURE_LABELS)} };
const MAX_TRIES = ${MAX_WRONG_CODE_TRIES};
const $ = (id) => document.getElementById(id);
// Every post is JSON: the service refuses anything else, so other sites' forms cannot reach it.
async function call(method, path, body) {
  const init = { method, headers: { Accept: 'application/json', 'Content-Type': 'application/json' } };
  init.body = JSON.stringify(body === undefined ? {} : body);
  const response = await fetch(path, init);
  const data = await response.json();
  $('status').textContent = response.ok ? 'Saved ' + new Date().toLocaleTimeString() : 'Error: ' + data.message;
  return data;
}
function cell(row, text) { const td = document.createElement('td'); td.textContent = text; row.appendChild(td); }
function table(id, rows, total) {
  const body = $(id); body.replaceChildren();
  for (const values of rows) { const row = document.createElement('tr'); values.forEach((v) => cell(row, v)); body.appendChild(row); }
  $(id + '-count').textContent = total > rows.length ? '(the latest ' + rows.length + ' of ' + total + ')' : '';
}
function drawSwitches(scenarios) {
  const box = $('switches'); box.replaceChildren();
  for (const key of Object.keys(LABELS)) {
    const label = document.createElement('label');
    let input;
    if (CHOICES[key]) {
      input = document.createElement('select');
      for (const choice of CHOICES[key]) { const o = document.createElement('option'); o.value = choice; o.textContent = (CHOICE_LABELS[key] || {})[choice] || choice; input.appendChild(o); }
      input.value = scenarios[key];
      input.onchange = () => call('POST', '/__dev/scenario', { [key]: input.value });
    } else if (typeof scenarios[key] === 'number') {
      input = document.createElement('input'); input.type = 'number'; input.min = 0; input.step = 500; input.value = scenarios[key];
      input.onchange = () => call('POST', '/__dev/scenario', { [key]: Number(input.value) });
    } else {
      input = document.createElement('input'); input.type = 'checkbox'; input.checked = scenarios[key];
      input.onchange = () => call('POST', '/__dev/scenario', { [key]: input.checked });
    }
    const note = document.createElement('p'); note.className = 'note'; note.id = 'note-' + key; note.textContent = NOTES[key];
    input.setAttribute('aria-describedby', note.id);
    label.append(input, ' ' + LABELS[key]);
    box.append(label, note);
  }
}
function codeState(o) { return o.is_void ? 'void (' + MAX_TRIES + ' wrong tries)' : o.wrong_tries + ' of ' + MAX_TRIES; }
function drawLists(state) {
  table('otps', state.otps.map((o) => [o.email, o.otp, new Date(o.created_at).toLocaleTimeString(), codeState(o)]), state.totals.otps);
  table('users', state.users.map((u) => [u.email, u.username || '', u.messages, u.unseen_count]), state.totals.users);
  table('devices', state.devices.map((d) => [d.id, d.visits, d.last_user || '(signed out)']), state.totals.devices);
  const select = $('user'), chosen = select.value; select.replaceChildren(new Option('every user', ''));
  for (const u of state.users) select.appendChild(new Option(u.email, u.email));
  select.value = chosen;
}
let isRefreshing = false;
async function refresh(withSwitches) {
  if (isRefreshing) return;
  isRefreshing = true;
  try {
    const state = await (await fetch('/__dev/state')).json();
    if (withSwitches) drawSwitches(state.scenarios);
    drawLists(state);
  } finally { isRefreshing = false; }
}
$('reset').onclick = async () => { await call('POST', '/__dev/reset'); refresh(true); };
$('reply').onclick = async () => {
  const body = { body: $('body').value || undefined, url: $('url').value || undefined, user: $('user').value || undefined };
  await call('POST', '/__dev/support-reply', body); refresh(false);
};
refresh(true);
// A hidden page need not poll; it catches up when shown again.
setInterval(() => { if (!document.hidden) refresh(false); }, 2000);
document.addEventListener('visibilitychange', () => { if (!document.hidden) refresh(false); });
`;

/** The development page: plain HTML with its own script and style sheet, no outside assets. */
export function devPage(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Local service</title><link rel="icon" href="data:,"><link rel="stylesheet" href="/__dev/page.css"></head>
<body>
<h1>Local service</h1>
<p><a href="/">Open the app (Android)</a> · <a href="/?os=ios">Open the app (iOS)</a> · <span id="status" role="status"></span></p>
<section><h2>Scenarios</h2>
<p class="note">A switch acts at once on the service. The app reads the splash record only at
launch, after signing in, before connecting and at sign-out, so a record switch reaches it then;
reloading the app's page is the quickest way.</p>
<div id="switches"></div>
<p><button id="reset" type="button">Reset everything</button></p></section>
<section><h2>Latest one-time codes <span class="count" id="otps-count"></span></h2>
<p class="note">A code lasts 10 minutes and is void after ${MAX_WRONG_CODE_TRIES} wrong tries; asking again sends a new one, until the address has spent ${MAX_WRONG_TRIES_PER_ADDRESS} wrong tries over its codes: then it gets none for ${ADDRESS_PAUSE_MS / 60_000} minutes.</p>
<div class="wide"><table><thead><tr><th>E-mail</th><th>Code</th><th>Sent</th><th>Wrong tries</th></tr></thead><tbody id="otps"></tbody></table></div></section>
<section><h2>Support reply</h2>
<label>Message <textarea id="body" rows="2" placeholder="default reply"></textarea></label>
<label>Link (optional, makes it a link message) <input id="url" type="url"></label>
<label>To <select id="user"></select></label>
<p><button id="reply" type="button">Post support reply</button></p></section>
<section><h2>Users <span class="count" id="users-count"></span></h2>
<div class="wide"><table><thead><tr><th>E-mail</th><th>User name</th><th>Messages</th><th>Unseen</th></tr></thead><tbody id="users"></tbody></table></div></section>
<section><h2>Devices seen <span class="count" id="devices-count"></span></h2>
<div class="wide"><table><thead><tr><th>Device id</th><th>Visits</th><th>Last user</th></tr></thead><tbody id="devices"></tbody></table></div></section>
<script src="/__dev/page.js" defer></script>
</body></html>`;
}
