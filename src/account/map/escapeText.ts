// The kit's dialogs take markup; texts that come from outside (addresses, server messages) go
// in as text.
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char])
}
