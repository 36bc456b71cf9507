export interface DownloadEnvironment {
  readonly document: Document;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** Offers `file` as a download, the nearest a browser without a share sheet comes to one. */
export function download(env: DownloadEnvironment, file: File): void {
  const href = env.url.createObjectURL(file);
  const anchor = env.document.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  env.document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => env.url.revokeObjectURL(href), 30_000);
}
