/** A browser saves a file to its own downloads folder. */
export function canSaveToDownloads(): boolean {
  return true;
}

export async function saveTextToDownloads(name: string, text: string, mimeType: string): Promise<void> {
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
