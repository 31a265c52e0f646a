/** Splitting texts at a separator. */
export class ArrayUtil {
  static stringToArray(text: string, separator: string): string[] {
    return text.split(separator);
  }
}
