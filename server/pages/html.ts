/** The frame of the stand-in's own web pages: no inline script or style, so they run under a strict content policy. */

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PageParts {
  title: string;
  body: string;
  /** Script paths of the stand-in, loaded in order at the end of the body. */
  scripts?: string[];
  /** Attributes of the html element (data the page script reads), already safe names. */
  data?: Record<string, string>;
}

export function htmlPage(parts: PageParts): string {
  const data = Object.entries(parts.data ?? {})
    .map(([k, v]) => ` data-${k}="${escapeHtml(v)}"`)
    .join('');
  const scripts = (parts.scripts ?? []).map((s) => `<script src="${escapeHtml(s)}"></script>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"${data}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(parts.title)}</title>
<link rel="stylesheet" href="/css/server-pages.css">
</head><body>
${parts.body}
${scripts}
</body></html>`;
}

export const SERVER_PAGES_CSS = `*{box-sizing:border-box}
body{margin:0;padding:16px;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f6f7f5}
h1{margin:4px 0 12px;font-size:19px}h2{margin:18px 0 8px;font-size:15px;color:#666}
.card{margin:0 0 12px;padding:14px;border-radius:10px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.row{display:flex;align-items:baseline;justify-content:space-between;gap:12px;padding:4px 0}
form.row button{flex:none;width:auto}
.muted{color:#888;font-size:13px}.amount{font-size:26px;font-weight:700;color:#e4393c}
.buttons{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:8px}
button,.button{display:block;width:100%;min-height:40px;padding:8px 10px;border:0;border-radius:8px;font:inherit;color:#fff;background:#97cc76;text-align:center;text-decoration:none;cursor:pointer}
button.plain,.button.plain{color:#333;background:#e9ece6}
button[disabled]{opacity:.5}
.row .compact{flex:none;width:auto;min-height:32px;padding:4px 20px}
.log{margin:0;padding:0 0 0 18px;font-size:13px;word-break:break-all}
.log li{padding:2px 0}
.list{margin:0;padding:0;list-style:none}.list li{padding:10px 0;border-bottom:1px solid #eee}
.list a{color:#333;text-decoration:none;display:flex;justify-content:space-between}
.notice{padding:10px 12px;border-radius:8px;background:#fff7e0;color:#8a6200;font-size:13px}
.error{color:#c0392b}`;
