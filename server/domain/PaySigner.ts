import { createHmac } from 'node:crypto';

/** Signs payment parameters on the server, so the app never holds the key. */
export class PaySigner {
  constructor(private readonly key: string) {}

  /** HMAC-SHA256 over the non-empty parameters in key order, with "&key=" last; upper-case hex. */
  sign(params: Record<string, string>): string {
    const text = Object.keys(params)
      .filter((k) => params[k] !== '')
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    return createHmac('sha256', this.key).update(`${text}&key=${this.key}`).digest('hex').toUpperCase();
  }
}
