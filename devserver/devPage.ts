import { API_MODES, SCENARIO_LABELS } from './scenarios';

const STYLE = `
body { font: 15px system-ui, sans-serif; margin: 2rem auto; max-width: 46rem; padding: 0 1rem; color: #222; }
h1 { color: #0082ca; font-size: 1.4rem; } h2 { font-size: 1.05rem; margin-top: 1.6rem; }
section { border: 1px solid #ddd; border-radius: 8px; padding: .4rem 1rem 1rem; margin-bottom: 1rem; }
label { display: block; margin: .35rem 0; } input[type=number], select, textarea { font: inherit; }
textarea { width: 100%; box-sizing: border-box; } table { border-collapse: collapse; width: 100%; }
td, th { text-align: left; padding: .2rem .5rem; border-bottom: 1px solid #eee; }
button { font: inherit; background: #0082ca; color: #fff; border: 0; border-radius: 6px; padding: .35rem .9rem; }
#status { color: #777; font-size: .85rem; }
`;

/** Runs in the page: builds the switches from the state record and polls for new codes. */
const SCRIPT = `
const LABELS = __LABELS__, MODES = __MODES__;
const $ = (id) => document.getElementById(id);
async function call(method, path, body) {
  const init = { method, headers: { Accept: 'application/json' } };
  if (body !== undefined) { init.headers['Content-Type'] = 'application/json'; init.body = JSON.stringify(body); }
  const response = await fetch(path, init);
  const data = await response.json();
  $('status').textContent = response.ok ? 'Saved ' + new Date().toLocaleTimeString() : 'Error: ' + data.message;
  return data;
}
function cell(row, text) { const td = document.createElement('td'); td.textContent = text; row.appendChild(td); }
function table(id, rows) {
  const body = $(id); body.replaceChildren();
  for (const values of rows) { const row = document.createElement('tr'); values.forEach((v) => cell(row, v)); body.appendChild(row); }
}
function drawSwitches(scenarios) {
  const box = $('switches'); box.replaceChildren();
  for (const key of Object.keys(LABELS)) {
    const label = document.createElement('label');
    let input;
    if (key === 'apiMode') {
      input = document.createElement('select');
      for (const mode of MODES) { const o = document.createElement('option'); o.value = o.textContent = mode; input.appendChild(o); }
      input.value = scenarios[key];
      input.onchange = () => call('POST', '/__dev/scenario', { apiMode: input.value });
    } else if (typeof scenarios[key] === 'number') {
      input = document.createElement('input'); input.type = 'number'; input.min = 0; input.step = 500; input.value = scenarios[key];
      input.onchange = () => call('POST', '/__dev/scenario', { [key]: Number(input.value) });
    } else {
      input = document.createElement('input'); input.type = 'checkbox'; input.checked = scenarios[key];
      input.onchange = () => call('POST', '/__dev/scenario', { [key]: input.checked });
    }
    label.append(input, ' ' + LABELS[key]);
    box.appendChild(label);
  }
}
function drawLists(state) {
  table('otps', state.otps.map((o) => [o.email, o.otp, new Date(o.created_at).toLocaleTimeString()]));
  table('users', state.users.map((u) => [u.email, u.username || '', u.messages, u.unseen_count]));
  table('devices', state.devices.map((d) => [d.id, d.visits, d.last_user || '(signed out)']));
  const select = $('user'), chosen = select.value; select.replaceChildren(new Option('every user', ''));
  for (const u of state.users) select.appendChild(new Option(u.email, u.email));
  select.value = chosen;
}
async function refresh(withSwitches) {
  const state = await (await fetch('/__dev/state')).json();
  if (withSwitches) drawSwitches(state.scenarios);
  drawLists(state);
}
$('reset').onclick = async () => { await call('POST', '/__dev/reset'); refresh(true); };
$('reply').onclick = async () => {
  const body = { body: $('body').value || undefined, url: $('url').value || undefined, user: $('user').value || undefined };
  await call('POST', '/__dev/support-reply', body); refresh(false);
};
refresh(true); setInterval(() => refresh(false), 2000);
`;

/** The development page: plain HTML with no outside assets. */
export function devPage(): string {
  // "<" is escaped so no label can end the script element early.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const script = SCRIPT.replace('__LABELS__', json(SCENARIO_LABELS)).replace(
    '__MODES__',
    json(API_MODES),
  );
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Local service</title><style>${STYLE}</style></head>
<body>
<h1>Local service</h1>
<p><a href="/">Open the app</a> · <span id="status"></span></p>
<section><h2>Scenarios</h2><div id="switches"></div>
<p><button id="reset" type="button">Reset everything</button></p></section>
<section><h2>Latest one-time codes</h2>
<table><thead><tr><th>E-mail</th><th>Code</th><th>Sent</th></tr></thead><tbody id="otps"></tbody></table></section>
<section><h2>Support reply</h2>
<label>Message <textarea id="body" rows="2" placeholder="default reply"></textarea></label>
<label>Link (optional, makes it a link message) <input id="url" type="url" size="40"></label>
<label>To <select id="user"></select></label>
<button id="reply" type="button">Post support reply</button></section>
<section><h2>Users</h2>
<table><thead><tr><th>E-mail</th><th>User name</th><th>Messages</th><th>Unseen</th></tr></thead><tbody id="users"></tbody></table></section>
<section><h2>Devices seen</h2>
<table><thead><tr><th>Device id</th><th>Visits</th><th>Last user</th></tr></thead><tbody id="devices"></tbody></table></section>
<script>${script}</script>
</body></html>`;
}
