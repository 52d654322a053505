// The platform's own web pages as the stand-in serves them under "/static/html/" on its host: a
// page that uses the app bridge, and a second one to walk back from.

/** What a platform page includes to talk to the app inside a browser frame. */
const BRIDGE_SHIM = `
window.NorvaneAppSDK = { postMessage: function (text) { window.parent.postMessage({ channel: 'NorvaneAppSDK', data: String(text) }, '*'); } };
window.addEventListener('message', function (e) {
  if (e.source !== window.parent || !e.data || typeof e.data.call !== 'string') return;
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(e.data.call) || typeof window[e.data.call] !== 'function') return;
  window[e.data.call].apply(null, Array.isArray(e.data.args) ? e.data.args : []);
});`;

function html(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;background:#fff}button{margin:6px 0;padding:8px 12px;font-size:16px}</style>`
    + `</head><body>${body}<script>${BRIDGE_SHIM}${script}</script></body></html>`;
}

const BRIDGE_TEST = html('桥接测试', `
<h2>桥接测试页</h2>
<button id="toast" type="button">调用 toast</button>
<button id="login" type="button">调用 isLoginPush</button>
<p>应答：<span id="answer"></span></p>
<a id="next" href="bridge_next.html">下一页</a>`, `
function onAnswer(r) { document.getElementById('answer').textContent = JSON.stringify(r); }
document.getElementById('toast').onclick = function () {
  NorvaneAppSDK.postMessage(JSON.stringify({ method: 'toast', params: { message: '来自网页的问候' }, callback: 'onAnswer' }));
};
document.getElementById('login').onclick = function () {
  NorvaneAppSDK.postMessage(JSON.stringify({ method: 'isLoginPush', callback: 'onAnswer' }));
};`);

const BRIDGE_NEXT = html('第二页', '<h2>第二页</h2><p>返回可回到桥接测试页</p>');

const PAGES: Readonly<Record<string, string>> = {
  '/static/html/bridge_test.html': BRIDGE_TEST,
  '/static/html/bridge_next.html': BRIDGE_NEXT,
};

/** The page at `path`, or null when the stand-in has none there. */
export function webPageAt(path: string): string | null {
  return Object.hasOwn(PAGES, path) ? PAGES[path] : null;
}
