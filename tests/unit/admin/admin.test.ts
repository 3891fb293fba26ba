/*
 * Checks who counts as the administrator in the interface and how an error message becomes HTML.
 * isAdminUser compares the address in the client settings with the address of the current user,
 * both of which are globals that the tests set and clear again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isAdminUser } from '../../../public/app/admin/admin.ts';
import { adminErrorBox } from '../../../public/app/admin/admin-error-box.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  state.currentUser = null;
  delete window.LUMETRA_CLIENT_SETTINGS;
});

describe('isAdminUser', () => {
  it.each<[string, string | undefined, Record<string, unknown> | null, boolean]>([
    ['the address typed with capitals and spaces', '  Admin@Example.COM ', { id: 'u1', email: 'admin@example.com' }, true],
    ['the user e-mail with capitals and spaces', 'admin@example.com', { id: 'u1', email: ' ADMIN@example.com ' }, true],
    ['the e-mail of the user metadata', 'admin@example.com', { id: 'u1', user_metadata: { email: 'Admin@Example.com' } }, true],
    ['another address', 'admin@example.com', { id: 'u1', email: 'someone@example.com' }, false],
    ['no setting', undefined, { id: 'u1', email: 'admin@example.com' }, false],
    ['an empty setting and a user without e-mail', '', { id: 'u1' }, false],
    ['a guest', 'admin@example.com', null, false],
  ])('%s', (_case, adminEmail, user, expected) => {
    // With undefined the settings object stays absent altogether, which is a different case from
    // an empty address. An empty address must not match a user who has no e-mail either.
    if (adminEmail !== undefined) window.LUMETRA_CLIENT_SETTINGS = { adminEmail };
    state.currentUser = user;
    expect(isAdminUser()).toBe(expected);
  });
});

describe('adminErrorBox', () => {
  it('holds a message with markup as text', () => {
    const host = document.createElement('div');
    host.innerHTML = adminErrorBox('<img src=x onerror="alert(1)"> & "quoted"');
    expect(host.querySelector('img')).toBeNull();
    // Tags, the ampersand and the quotes must all come back unchanged, which shows that they were
    // escaped once and not twice.
    expect(host.querySelector('.admin-error-box')!.textContent).toBe('<img src=x onerror="alert(1)"> & "quoted"');
  });
});
