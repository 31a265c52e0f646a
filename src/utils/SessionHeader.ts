import { BaseConfig } from '../BaseConfig';

/** The session bearer, for requests to the app's own server only. */
export function authHeaders(url: string): Record<string, string> {
  const token = BaseConfig.sessionToken;
  const own = url === BaseConfig.url || url.startsWith(BaseConfig.url + '/');
  return token && own ? { Authorization: `Bearer ${token}` } : {};
}
