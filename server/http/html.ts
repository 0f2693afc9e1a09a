// The few HTML pages of the service (payment and its return page).

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/** The pages' one style element; its hash is what their policy allows. */
export function pageStyle(color: string): string {
  return `
  body { margin: 0; font: 16px/1.4 -apple-system, "Segoe UI", Roboto, sans-serif; color: #1c1c1e;
    background: #f2f2f7; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border-radius: 16px; padding: 24px; text-align: center; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0 24px; }
  button { display: block; width: 100%; border: 0; border-radius: 12px; padding: 14px;
    font-size: 17px; margin-top: 12px; cursor: pointer; }
  .pay { background: ${escapeHtml(color)}; color: #fff; }
  .decline { background: #e5e5ea; color: #1c1c1e; }
  .muted { color: #8e8e93; }
`
}

/** A whole page; `body` must already be escaped. */
export function page(title: string, body: string, color: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${pageStyle(color)}</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`
}
