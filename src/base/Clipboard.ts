/** Copies a text with the platform clipboard; resolves whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    console.log('复制失败 ' + String(e));
    return false;
  }
}
