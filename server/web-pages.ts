import type { Addresses } from './app'
import { buildings } from './fixtures/buildings'
import { users } from './fixtures/users'

/**
 * The verification page: a stand-in for the human check. Its buttons post
 * the messages the app expects to the window that embeds it.
 */
export function verificationPage(addresses: Addresses): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>验证</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center}button{margin:8px;padding:10px 18px;font-size:16px}</style>
</head><body>
<p>请完成安全验证</p>
<button id="pass">通过验证</button>
<button id="close">关闭</button>
<script>
  const target = window.parent !== window ? window.parent : window.opener;
  const send = (msg) => target && target.postMessage(msg, '*');
  document.getElementById('pass').onclick = () => send({ type: 'send_msg', key: 'ticket-' + Date.now() });
  document.getElementById('close').onclick = () => send({ type: 'close_msg' });
</script>
<!-- api: ${addresses.api} -->
</body></html>`
}

/**
 * A shop page a building links to ("/pages/link/shop"): a link to another app
 * ("weixin://"), which the in-app link page must hold back until the user agrees,
 * and an ordinary web link.
 */
export function linkPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>一禾陶器</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;font-size:15px}a{display:block;margin:12px 0}</style>
</head><body>
<h3>一禾陶器 · 手作陶器</h3>
<p>本周新品：青釉茶杯、粗陶花器。</p>
<a id="wechat" href="weixin://dl/business/?t=orlix">打开微信咨询店主</a>
<a id="next" href="?page=2">下一页</a>
</body></html>`
}

export function webHostIndex(): string {
  return '<!doctype html><html><body><p>Orlix web host</p></body></html>'
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

export interface MapPin {
  /** 1 a building, 2 a user. */
  category: 1 | 2
  id: number | string
  label: string
}

/**
 * The map page the map tab embeds ("/pages/map/mapt2"): no tiles, a list of
 * building and user pins and the three controls, speaking the map protocol
 * with the window that embeds it. For tests it keeps every message it gets in
 * `window.__received` and posts anything with `window.__send(msg)`.
 */
export function mapPage(pins: MapPin[]): string {
  const buttons = pins
    .map(
      (p) =>
        `<button class="pin pin-${p.category}" data-category="${p.category}" data-id="${escapeHtml(String(p.id))}">${escapeHtml(p.label)}</button>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>地图</title>
<style>
html,body{height:100%;overflow:hidden}
body{font-family:sans-serif;margin:0;padding:300px 12px 0 80px;box-sizing:border-box;font-size:14px;
background:#e8f0e8 repeating-linear-gradient(0deg,transparent 0 39px,#d3e0d3 39px 40px),repeating-linear-gradient(90deg,transparent 0 39px,#d3e0d3 39px 40px)}
.pins{display:flex;flex-wrap:wrap;justify-content:flex-end;gap:6px;margin-top:8px}
.pin{padding:6px 10px;border-radius:14px;border:0;color:#fff;font-size:13px}
.pin-1{background:#0099ff}.pin-2{background:#ff9900}
.controls{display:flex;justify-content:flex-end;gap:8px;margin-top:10px}
.controls button{padding:8px 14px;font-size:14px}
pre{white-space:pre-wrap;word-break:break-all;font-size:11px;background:rgba(255,255,255,.7);padding:6px}
</style>
</head><body>
<div class="controls"><button id="locate">定位</button><button id="buy">在此购买</button><button id="move">移动</button></div>
<div class="pins">
${buttons}
</div>
<pre id="last-token" aria-label="最后的消息"></pre>
<script>
  window.__received = [];
  // Nothing here scrolls: the pins stay where the map puts them.
  window.addEventListener('scroll', function () { window.scrollTo(0, 0); });
  var target = window.parent !== window ? window.parent : null;
  var centre = { lng: 116.3959, lat: 39.9099, zoom: 15 };
  window.__send = function (msg) { if (target) target.postMessage(msg, '*'); };
  window.addEventListener('message', function (event) {
    window.__received.push(event.data);
    var m = event.data;
    if (!m || m.type !== 'token') return;
    document.getElementById('last-token').textContent = JSON.stringify(m);
    if (Number(m.clng) && Number(m.clat)) centre = { lng: Number(m.clng), lat: Number(m.clat), zoom: Number(m.zoom) || 15 };
    else if (Number(m.lng) && Number(m.lat)) centre = { lng: Number(m.lng), lat: Number(m.lat), zoom: Number(m.zoom) || 15 };
    if (m.click === 1 && Number(m.lng)) centre = { lng: Number(m.lng), lat: Number(m.lat), zoom: centre.zoom };
    if (m.searchworld === 1 && m.searchlng !== undefined) centre = { lng: Number(m.searchlng), lat: Number(m.searchlat), zoom: 16 };
  });
  document.querySelectorAll('.pin').forEach(function (pin) {
    pin.addEventListener('click', function () {
      var category = Number(pin.dataset.category);
      window.__send({ type: 'click_in_map', category: category, id: category === 1 ? Number(pin.dataset.id) : pin.dataset.id });
    });
  });
  document.getElementById('locate').onclick = function () { window.__send({ type: 'map_location' }); };
  document.getElementById('buy').onclick = function () {
    window.__send({ type: 'buy_map', ulng: centre.lng, ulat: centre.lat, zoom: centre.zoom });
  };
  document.getElementById('move').onclick = function () {
    centre = { lng: Math.round((centre.lng + 0.01) * 1e6) / 1e6, lat: centre.lat, zoom: centre.zoom };
    window.__send({ type: 'mapmove', clng: centre.lng, clat: centre.lat, zoom: centre.zoom });
  };
  window.__send({ type: 'index_no_auth' });
</script>
</body></html>`
}

/** The pins of the seeded world: Beijing's buildings and a few users. */
export function seededMapPins(): MapPin[] {
  const built = buildings.filter((b) => b.city === '北京').map((b) => ({ category: 1 as const, id: b.id, label: b.name }))
  const people = users
    .filter((u) => ['lin', 'zhou', 'chen', 'zhao'].includes(u.key))
    .map((u) => ({ category: 2 as const, id: u.codeno, label: u.nickname }))
  return [...built, ...people]
}

/**
 * The plot-drawing page ("/pages/map/index"): no tiles; it shows the query it was
 * opened with, asks for the token with "no_auth" and, on "完成绘制", stores a plot
 * of the chosen size through the API with that token and reports its key with
 * "draw_success". Like the map page it keeps what it gets in `window.__received`
 * and posts anything with `window.__send(msg)`.
 */
export function drawPage(addresses: Addresses): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>绘制地块</title>
<style>
html,body{height:100%;overflow:hidden}
body{font-family:sans-serif;margin:0;padding:16px 12px;box-sizing:border-box;font-size:14px;
background:#eef3e8 repeating-linear-gradient(0deg,transparent 0 39px,#d8e2cf 39px 40px),repeating-linear-gradient(90deg,transparent 0 39px,#d8e2cf 39px 40px)}
.plot{margin:40px auto 16px;width:160px;height:110px;border:3px dashed #0099ff;background:rgba(0,153,255,.12)}
.controls{display:flex;gap:8px;align-items:center;justify-content:center}
.controls button{padding:8px 14px;font-size:14px}
pre{white-space:pre-wrap;word-break:break-all;font-size:11px;background:rgba(255,255,255,.7);padding:6px}
</style>
</head><body>
<pre id="query" aria-label="地址参数"></pre>
<div class="plot" aria-hidden="true"></div>
<div class="controls">
<label>面积 <select id="area"><option value="3200">3200 ㎡</option><option value="60000">60000 ㎡</option></select></label>
<button id="done">完成绘制</button>
</div>
<p id="status" role="status"></p>
<script>
  window.__received = [];
  // Nothing here scrolls: the pins stay where the map puts them.
  window.addEventListener('scroll', function () { window.scrollTo(0, 0); });
  var token = '';
  var target = window.parent !== window ? window.parent : null;
  var query = new URLSearchParams(location.search);
  document.getElementById('query').textContent = location.search.slice(1);
  window.__send = function (msg) { if (target) target.postMessage(msg, '*'); };
  window.addEventListener('message', function (event) {
    window.__received.push(event.data);
    if (event.data && event.data.type === 'token') token = String(event.data.token || '');
  });
  document.getElementById('done').onclick = function () {
    var status = document.getElementById('status');
    if (!token) { status.textContent = '请先登录'; return; }
    fetch(${JSON.stringify(addresses.api)} + '/v1/map/drawplot', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify({ lng: Number(query.get('ulng')), lat: Number(query.get('ulat')), area: Number(document.getElementById('area').value) })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (answer && answer.code === 200 && answer.data && answer.data.key) window.__send({ type: 'draw_success', key: answer.data.key });
      else status.textContent = (answer && answer.message) || '绘制失败';
    }, function () { status.textContent = '绘制失败'; });
  };
  window.__send({ type: 'no_auth' });
</script>
</body></html>`
}
