/** Text from outside the application (service replies, names, file contents) made safe to show as markup. */
export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** What a field holds, as text: a field's event gives null or undefined for an empty box, a number box a number. */
export function inputText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
