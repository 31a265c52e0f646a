/** The platform word: what `read` gives, "web" when it gives nothing or throws. */
export function platformName(read: () => string | null | undefined): string {
  try {
    return read() || 'web';
  } catch {
    console.log('平台检测失败 web');
    return 'web';
  }
}
