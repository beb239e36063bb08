/*
 * Builds the small web pages shown to staff and applicants: a login form, an application form with
 * its confirmation, and a notice for a failed hand-over. Each of them composes a body and passes
 * it with a plain title to one shared frame, which adds the head and the inline style. The frame
 * escapes the title but inserts the body as it is, so each builder escapes the values it puts into
 * its own body.
 */
import { escapeHtml } from './html';

const STYLE = `body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f3f5f8}
header{padding:18px 16px;color:#fff;background:#2f3d56}
header h1{margin:0;font-size:18px}header p{margin:4px 0 0;font-size:13px;opacity:.8}
main{padding:16px}
.card{margin-bottom:12px;padding:14px 16px;border-radius:10px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.card h2{margin:0 0 6px;font-size:15px}.card p{margin:0;color:#777;font-size:13px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(96px,1fr));gap:10px}
.tile{padding:14px 8px;border-radius:10px;background:#fff;text-align:center;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.tile b{display:block;font-size:20px}.tile span{color:#888;font-size:12px}
form{display:flex;flex-direction:column;gap:12px}
input{height:42px;padding:0 12px;border:1px solid #d9dde3;border-radius:8px;font-size:15px}
button,.button{display:block;height:44px;border:0;border-radius:22px;background:#2f80ed;color:#fff;font-size:16px;text-align:center;line-height:44px;text-decoration:none}
.note{color:#c0392b;font-size:13px}.muted{color:#999;font-size:12px}`;

/**
 * Callers pass the title unescaped and the body as finished HTML. A title escaped beforehand would
 * be escaped twice, so an ampersand would show up as the text of its character code.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

/** The server's own web login of a back office, for apps that sign staff in on the web. */
export function webLoginHtml(title: string, action: string, message = ''): string {
  // The title goes in twice: raw for the frame, which escapes it, and escaped here for the heading
  // inside the body. An empty message leaves out the note paragraph altogether.
  return page(
    title,
    `<header><h1>${escapeHtml(title)}</h1><p>请使用员工帐号登录</p></header>
<main><form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="web" value="1">
<input name="userName" placeholder="请输入帐号" autocomplete="username" aria-label="帐号">
<input name="password" type="password" placeholder="请输入密码" autocomplete="current-password" aria-label="密码">
${message ? `<p class="note">${escapeHtml(message)}</p>` : ''}
<button type="submit">登录</button></form></main>`,
  );
}

/** Applying for a courier account (type 61) or for a shop on the platform (type 55). */
export function applicationHtml(kind: '61' | '55', action: string, done: boolean): string {
  // One of two fixed texts, which is why the heading below can use it without escaping.
  const title = kind === '61' ? '申请账号' : '商家入驻';
  // Once done, the card replaces the form and the action goes unused. Both kinds post the same
  // field names, so contactName carries a person's name for 61 and a shop's name for 55.
  const body = done
    ? `<div class="card"><h2>提交成功</h2><p>我们会在 1 个工作日内联系您。</p></div>`
    : `<form method="post" action="${escapeHtml(action)}">
<input name="contactName" placeholder="${kind === '61' ? '您的姓名' : '店铺名称'}" aria-label="名称" maxlength="30" required>
<input name="contactPhone" type="tel" placeholder="联系电话" aria-label="联系电话" maxlength="20" required>
<button type="submit">提交申请</button></form>`;
  return page(
    title,
    `<header><h1>${title}</h1><p>填写信息后提交，平台审核后联系您</p></header><main>${body}</main>`,
  );
}

/** A hand-over that cannot be used (expired, used twice, or not for this server). */
export function handOverFailedHtml(): string {
  return page(
    '登录已失效',
    `<main><div class="card"><h2>登录已失效</h2><p>请返回重新登录。</p></div>
<a class="button" href="tavrinapp://forwardurl/pages/login/adminLogin?openType=reLaunch">返回登录</a></main>`,
  );
}
