/*
 * Tests the dialog's options as plain data, without presenting a dialog. The helper passes in a
 * navigator that records routes, then calls onDidDismiss by hand with the role a closing dialog
 * would report.
 */
import { describe, expect, it } from 'vitest';
import { unauthorizedDialogOptions } from './unauthorized_dialog.tsx';

function dialog() {
  const pushed: string[] = [];
  const options = unauthorizedDialogOptions({
    push: async (route) => {
      pushed.push(route);
    },
  });
  const closeWith = (role: string | undefined) =>
    options.onDidDismiss(new CustomEvent('dismiss', { detail: { role } }));
  return { options, pushed, closeWith };
}

describe('unauthorizedDialogOptions', () => {
  it('asks the signed-out user to log in, with "Cancel" and "Login"', () => {
    const { options } = dialog();
    expect(options.header).toBe('Unauthorized');
    expect(options.message).toBe('You need to log in to be able to access this feature');
    // A button may be a bare string or an object with a text, so both forms are reduced to their
    // label.
    expect(options.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
      'Cancel',
      'Login',
    ]);
  });

  it('opens the login screen once the dialog closed through "Login"', () => {
    const { pushed, closeWith } = dialog();
    closeWith('login');
    // Nothing is awaited after closing, so the push has to happen synchronously within
    // onDidDismiss.
    expect(pushed).toEqual(['/login']);
  });

  it.each([
    ['"Cancel"', 'cancel'],
    ['a tap outside', 'backdrop'],
    ['no action', undefined],
  ])('opens nothing when closed through %s', (_case, role) => {
    const { pushed, closeWith } = dialog();
    closeWith(role);
    expect(pushed).toEqual([]);
  });
});
