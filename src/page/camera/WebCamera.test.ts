/*
 * Checks how cameraError sorts failures: browser media failures become camera errors with a code
 * and a description, while others are thrown on.
 */
import { describe, expect, it } from 'vitest';
import { CameraError } from './CameraFacility';
import { cameraError } from './WebCamera';

describe('browser camera failures', () => {
  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), 'CameraAccessDenied', 'Permission denied'],
    [new DOMException('Requested device not found', 'NotFoundError'), 'NotFoundError', 'Requested device not found'],
    [new DOMException('', 'NotReadableError'), 'NotReadableError', 'NotReadableError'],
    [Object.assign(new Error('no such size'), { name: 'OverconstrainedError' }), 'OverconstrainedError', 'no such size'],
  ])('reads %s as a camera error', (e, code, description) => {
    // The last row is a plain Error, so it is recognised by its name alone.
    expect(cameraError(e)).toMatchObject({ code, description });
  });

  it('passes other failures on, and camera errors through', () => {
    const bug = new TypeError('x is undefined');
    expect(() => cameraError(bug)).toThrow(bug);
    const own = new CameraError('Uninitialized', 'no camera');
    // The same object must come back, not a wrapped copy.
    expect(cameraError(own)).toBe(own);
  });
});
