/** Offers a file to the browser as a download under exactly `name`. */
export function offerDownload(blob: Blob, name: string, doc: Document = document): void {
  // Browsers add ".pdf" to a name without one when the type says PDF; a bare type keeps the name.
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the blob after the click returns; let it finish first.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
