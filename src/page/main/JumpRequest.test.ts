/*
 * Checks that a request is handed out once, with `{ id: undefined }` telling "no category" apart
 * from "already taken".
 */
import { describe, expect, it } from 'vitest';
import { JumpRequest } from './JumpRequest';

describe('JumpRequest', () => {
  it('is taken once, also when it selects no category', () => {
    for (const id of [7, undefined]) {
      const jump = new JumpRequest(id);
      expect([jump.take(), jump.take()]).toEqual([{ id }, undefined]);
    }
  });
});
