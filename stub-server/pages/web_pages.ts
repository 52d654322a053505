// The platform's own web pages as the stand-in serves them on its own origin: the policy, the
// agreements and the usage guide as short plain pages of our own wording, a page that uses the app
// bridge, and a second one to walk back from.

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

/** A plain page of headed paragraphs. */
function textPage(title: string, sections: readonly (readonly [string, string])[]): string {
  return html(title, `<h2>${title}</h2><p>本页为开发环境示例文本，正式内容以平台发布为准。</p>`
    + sections.map(([head, text]) => `<h3>${head}</h3><p>${text}</p>`).join(''));
}

const POLICY = textPage('隐私政策', [
  ['我们收集的信息', '为提供商品浏览、采购发布和账号服务，我们会在您同意后收集手机号、设备标识和您主动填写的企业资料。'],
  ['信息的使用', '这些信息只用于账号登录、消息通知和交易撮合，不会出售给任何第三方。'],
  ['您的权利', '您可以在“我的—设置”中查看、更正个人资料，或申请注销账号。'],
]);

const AGREEMENT = textPage('用户协议', [
  ['服务内容', '青禾商讯为企业提供商品展示、采购信息发布和商务沟通服务。'],
  ['账号使用', '请妥善保管账号和密码，账号下的一切操作视为本人行为。'],
  ['信息发布', '发布的商品和采购信息应真实合法，平台有权下架违规内容。'],
]);

const CANCEL = textPage('注销协议', [
  ['注销前请确认', '账号内没有进行中的交易、未用完的余额和未处理的纠纷。'],
  ['注销的后果', '注销后账号的资料、商品、采购和消息记录将被删除且无法恢复。'],
]);

const GUIDE = textPage('使用说明', [
  ['浏览商品', '首页和“商品”页可按分类、品牌和关键词查找商品。'],
  ['发布采购', '登录后在“采购”页点击发布，填写需求即可等待供应商报价。'],
  ['开通店铺', '完成企业认证后可开通店铺并发布商品。'],
]);

// the pages the sample data links to (notices, adverts, the check-in rules)
const ACTIVITY = textPage('平台活动说明', [
  ['活动时间', '活动期间每日登录签到可领取代金币，发布商品与采购信息另有奖励。'],
  ['参与方式', '完成企业认证的店铺自动参与，无需报名。'],
]);

const COIN_RULES = textPage('签到规则', [
  ['每日签到', '每天可签到一次，每次获得 5 个代金币；连续签到天数越多奖励越多。'],
  ['代金币用途', '代金币可在购买会员与营销套餐时抵扣，不可提现。'],
]);

const PAGES: Readonly<Record<string, string>> = {
  '/static/html/activity.html': ACTIVITY,
  '/static/html/coin_rules.html': COIN_RULES,
  '/static/html/policy.html': POLICY,
  '/static/html/agreement.html': AGREEMENT,
  '/static/html/cancel.html': CANCEL,
  '/tallyxguide.html': GUIDE,
  '/static/html/bridge_test.html': BRIDGE_TEST,
  '/static/html/bridge_next.html': BRIDGE_NEXT,
};

const NOT_FOUND = html('页面不存在', '<h2>页面不存在</h2><p>这个地址没有页面。</p>');

/** The page at `path`; null when the path is no web page's (the API and its files answer there). */
export function webPageAt(path: string): { readonly status: number; readonly html: string } | null {
  if (Object.hasOwn(PAGES, path)) return { status: 200, html: PAGES[path] };
  return path === '/' || path.startsWith('/static/') || path.endsWith('.html') ? { status: 404, html: NOT_FOUND } : null;
}
