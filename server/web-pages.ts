import type { Addresses } from './app'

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

export function webHostIndex(): string {
  return '<!doctype html><html><body><p>Orlix web host</p></body></html>'
}
