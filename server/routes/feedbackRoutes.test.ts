/*
 * Checks the length limit of the feedback form and its messages, sending as one logged-in user to
 * a server shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_SEEKER } from '../seed/accountSeed';
import { TestServer } from '../test/TestServer';

let server: TestServer;
let token: string;
beforeAll(async () => ({ server, tokens: [token] } = await TestServer.startAs('13800000002')));
afterAll(() => server.close());

const feedback = (Body: unknown) => server.post('/api/Post/Question', { UserID: JOB_SEEKER, Title: '', Body } as never, token);

describe('the length of feedback', () => {
  it('takes 2000 characters, counted as characters rather than UTF-16 units', async () => {
    // This emoji takes two UTF-16 units, so the text has a length of 4000 but 2000 characters. A
    // check on plain length would refuse it.
    const body = '🔧'.repeat(2000);
    expect(await feedback(body)).toMatchObject({ StatusCode: 200, Data: '感谢您的反馈' });
    // Reading the row back shows that the text was stored whole, not cut.
    expect(server.db().prepare('SELECT body FROM feedback WHERE body = ?').pluck().get(body)).toBe(body);
  });

  it.each([
    ['2001 characters', '长'.repeat(2001), '反馈内容过长，最多2000字'],
    ['no text at all', null, '请填写反馈内容'],
  ])('refuses %s with a text the user can read', async (_case, body, text) => {
    const before = server.snapshot();
    expect(await feedback(body)).toMatchObject({ StatusCode: 400, Data: text });
    expect(server.snapshot()).toBe(before);
  });
});
