// Shared frame of the platform's web pages: phone-sized, plain, no scripts of their own
// unless a page brings one.

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function webPage(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:16px;font:15px/1.6 -apple-system,'PingFang SC','Microsoft YaHei',sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:0 0 12px}
a{color:#ae272d}
table{border-collapse:collapse;width:100%;font-size:13px}
th,td{border-bottom:1px solid #eee;padding:6px 4px;text-align:left;vertical-align:top}
code{font-size:12px;word-break:break-all}
.muted{color:#999}
</style>
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}
