/*
 * Pins which text a caught failure yields and which calls reach the toast, using one server
 * refusal with a message and one without as shared samples.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/api/api_exception';
import { toast } from '@/toolkit/overlay/toast';
import { ErrorExtension } from './error_extension';

describe('failure messages', () => {
  const serverRefusal = ApiException.business(500, 'Code expired');
  // An empty server message counts as no message, so the caller's default takes over.
  const silentRefusal = ApiException.business(500, '');

  it.each([
    ['a server refusal with a message', serverRefusal, undefined, 'Code expired'],
    ['a server refusal with a message, given a default', serverRefusal, 'Try again', 'Code expired'],
    ['a server refusal without a message', silentRefusal, 'Try again', 'Try again'],
    ['a programming error', new TypeError('x is undefined'), 'Try again', 'Try again'],
    ['a programming error without a default', new TypeError('x is undefined'), undefined, ''],
    ['a thrown text', 'boom', '', ''],
  ])('%s reads %j', (_, error, def, text) => {
    expect(ErrorExtension.errorMessage(error, def)).toBe(text);
  });

  it('toasts the server message, or the default, and nothing when neither has text', () => {
    // The spy records calls while the real `show` still runs.
    const show = vi.spyOn(toast, 'show');
    ErrorExtension.showToast(serverRefusal, 'Try again');
    ErrorExtension.showToast(new Error('timeout'), 'Try again');
    ErrorExtension.showToast(silentRefusal, '');
    ErrorExtension.showToast(new Error('timeout'));
    // Four calls give two toasts, in call order; the empty default and the absent one both end in
    // '' and are skipped.
    expect(show.mock.calls).toEqual([['Code expired'], ['Try again']]);
  });
});
