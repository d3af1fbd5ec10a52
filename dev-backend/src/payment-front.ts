// The stand-in for the operator's payment web pages: one page that reads the route and parameters from
// the address's fragment (".../front-wx/#/pages/<route>?<pairs>"), shows them, and on "完成" or "返回"
// posts the close message the app's browser pages wait for. Served on its own loopback origin.

/** Titles of the routes the app opens. */
const ROUTES: Record<string, string> = {
  '/index/index': '月保申请',
  '/comPayInfo/comPayInfo': '对公转账',
  '/issueInvoice/issueInvoice': '申请开票',
  '/parkingCreate/parkingCreate': '月保续租 / 编辑',
  '/changeCarNo/changeCarNo': '车牌变更',
  '/authorityManage/authorityManage': '公司账单权限管理',
};

/** Names of the parameters, for the table. */
const LABELS: Record<string, string> = {
  projectId: '项目', phone: '手机号', rentId: '租赁申请', id: '申请', amount: '金额(元)', companyName: '公司',
  name: '姓名', invoiceId: '发票', billId: '账单', billIds: '账单', businessType: '业务', payType: '开票类型',
  isApp: '来自 APP', rerent: '续租', edit: '编辑', applyType: '申请类型',
};

/**
 * The trailing slash matters: the page builds the address of its POST by appending `done`, which
 * gives "/front-wx/done".
 */
export const PAYMENT_FRONT_PATH = '/front-wx/';

/**
 * The HTML is the same for every route, because a browser does not send the fragment to the
 * server. The page's script reads it: "#/pages/index/index?projectId=1&amount=20" gives the route
 * "/index/index" with the title 月保申请, the amount ¥20 and one table row per pair. A route or
 * parameter without an entry in the tables still works, with the general title or its own key as
 * the label. A change of the fragment redraws the page without loading it again.
 */
export function paymentFrontHtml(): string {
  // The script sits inside a template literal, so its regexes need doubled backslashes: `\\/` here
  // reaches the browser as `\/`. The two tables are written in as JSON, which is also valid
  // script. "返回" only posts the close message. "完成" first sends the route and the still encoded
  // pairs, for the example above "route=%2Findex%2Findex&projectId=1&amount=20", and closes
  // afterwards. Its `catch` stands before `then(close)`, so the page closes even when that request
  // fails. Opened outside a frame, `window.parent` is the window itself, which then gets the
  // message.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>园区缴费</title>
<style>
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f5f6f8; }
  header { background: #1f6fd6; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 2px 0 0; font-size: 12px; opacity: .8; }
  .amount { background: #fff; text-align: center; padding: 18px 0; font-size: 30px; font-weight: 600; color: #e4393c; }
  .amount:empty { display: none; }
  table { width: 100%; border-collapse: collapse; background: #fff; margin-top: 10px; }
  td { padding: 10px 16px; border-top: 1px solid #eee; word-break: break-all; }
  td:first-child { color: #888; width: 30%; }
  .actions { display: flex; gap: 12px; padding: 20px 16px; }
  button { flex: 1; height: 44px; border: 0; border-radius: 6px; font-size: 16px; }
  #done { background: #1f6fd6; color: #fff; }
  #back { background: #fff; color: #333; border: 1px solid #ddd; }
  .note { padding: 0 16px; font-size: 12px; color: #999; }
</style>
</head>
<body>
<header><h1 id="title"></h1><p id="route"></p></header>
<div class="amount" id="amount"></div>
<table id="fields"></table>
<div class="actions"><button id="back" type="button">返回</button><button id="done" type="button">完成</button></div>
<p class="note">本地替身页面：不会真正扣款或开票。</p>
<script>
  var ROUTES = ${JSON.stringify(ROUTES)};
  var LABELS = ${JSON.stringify(LABELS)};
  function show() {
    var hash = decodeURIComponent(location.hash.slice(1).split('?')[0] || '');
    var route = hash.replace(/^\\/pages/, '');
    var query = location.hash.indexOf('?') >= 0 ? location.hash.slice(location.hash.indexOf('?') + 1) : '';
    document.getElementById('title').textContent = ROUTES[route] || '园区缴费';
    document.getElementById('route').textContent = route;
    var table = document.getElementById('fields');
    table.textContent = '';
    var amount = '';
    query.split('&').filter(Boolean).forEach(function (pair) {
      var at = pair.indexOf('=');
      var key = at >= 0 ? pair.slice(0, at) : pair;
      var value = at >= 0 ? pair.slice(at + 1) : '';
      try { value = decodeURIComponent(value); } catch (e) {}
      if (key === 'amount') amount = '¥' + value;
      var row = table.insertRow();
      row.dataset.key = key;
      row.insertCell().textContent = LABELS[key] || key;
      row.insertCell().textContent = value;
    });
    document.getElementById('amount').textContent = amount;
  }
  function close() { (window.parent || window).postMessage({ type: 'close' }, '*'); }
  // "完成" applies the page's effect in the stand-in's world first.
  function done() {
    var hash = location.hash.slice(1);
    var at = hash.indexOf('?');
    var body = 'route=' + encodeURIComponent(decodeURIComponent(hash.slice(0, at >= 0 ? at : hash.length)).replace(/^\\/pages/, '')) + (at >= 0 ? '&' + hash.slice(at + 1) : '');
    fetch('${PAYMENT_FRONT_PATH}done', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body })
      .catch(function () {}).then(close);
  }
  document.getElementById('done').onclick = done;
  document.getElementById('back').onclick = close;
  window.addEventListener('hashchange', show);
  show();
</script>
</body>
</html>`;
}
