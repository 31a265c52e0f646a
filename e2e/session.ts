import type { AppHandle } from './harness';

/** A demo account of the seed (password "demo123456"). */
export const DEMO = {
  company: '13800000001',
  seeker: '13800000002',
  expiredMember: '13800000003',
  unregistered: '13800000004',
  underReview: '13800000005',
  wechatBound: '13800000006',
} as const;

export const DEMO_PASSWORD = 'demo123456';

/** Posts {"Data": data} to the local server, with a session when given; the reply's map. */
export async function postApi(baseUrl: string, path: string, data: object | null, token?: string): Promise<{ StatusCode: number; Data: any; TotalNumber?: number }> {
  const reply = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ Data: data }),
  });
  return (await reply.json()) as { StatusCode: number; Data: any; TotalNumber?: number };
}

export interface Session {
  userId: string;
  token: string;
}

/** Logs a demo account in through the server, as the login page does. */
export async function loginSession(app: AppHandle, phone: string, password = DEMO_PASSWORD): Promise<Session> {
  const reply = await postApi(app.baseUrl, '/api/Post/Login', { FPhone: phone, Password: password, LoginType: '-1' });
  if (reply.StatusCode !== 200) throw new Error(`login of ${phone} failed: ${JSON.stringify(reply)}`);
  return { userId: reply.Data.FInterID as string, token: reply.Data.Token as string };
}

/** Preferences as the app's store writes them on the web. */
export function storedPreferences(values: Record<string, { k: string; v: unknown }>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]));
}

/** Opens the app with these preferences already stored, as after an earlier run. */
export async function openWithPreferences(app: AppHandle, preferences: Record<string, string>): Promise<void> {
  await app.page.addInitScript((entries) => {
    if (sessionStorage.getItem('jy-e2e-seeded')) return;
    sessionStorage.setItem('jy-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, preferences);
  await app.page.goto('/');
}

/**
 * Starts the app as an earlier run left it for a logged-in demo account: past the guide, with the
 * user id and session stored. The splash then opens the tab shell.
 */
export async function openLoggedIn(app: AppHandle, phone: string): Promise<Session> {
  const session = await loginSession(app, phone);
  await openWithPreferences(
    app,
    storedPreferences({
      isFirstStart: { k: 'bool', v: false },
      token: { k: 'string', v: session.userId },
      session_token: { k: 'string', v: session.token },
      input_user: { k: 'string', v: phone },
    }),
  );
  return session;
}

/** The selector of a route's page while it is the one shown. */
export const visibleRoute = (name: string) => `[data-route="${name}"]:not([aria-hidden])`;
