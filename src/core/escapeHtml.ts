// The kit's dialogs and toasts take markup. Text from outside (server messages, addresses, unit
// and order names) goes through here first so it shows as text and never runs as markup.
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (sign) => ENTITIES[sign])
}
