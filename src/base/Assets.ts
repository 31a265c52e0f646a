/** Address of a bundled picture named like "assets/logo.png". */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`;
}

/** Whether a text names a bundled picture rather than a file or an address. */
export function isAssetName(name: string): boolean {
  return /^assets\/[\w\-./]+$/.test(name) && !name.split('/').includes('..');
}
