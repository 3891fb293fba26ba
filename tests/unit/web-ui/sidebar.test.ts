/*
 * Checks that repeated updates of the sidebar's user card touch only what changed. The setup
 * builds the sidebar from the shared state, then the test alters the profile and updates again,
 * comparing the nodes themselves and not just their text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { initDesktopSidebar, updateDesktopSidebarUser } from '../../../public/web-ui/sidebar.ts';

const part = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  // The class and the bottom navigation are put in place before initDesktopSidebar runs, and the
  // state is filled before it too, so the first drawing already shows this user.
  document.documentElement.classList.add('web-mode');
  document.body.innerHTML = '<nav class="bottom-nav"></nav>';
  window.state = state;
  state.lang = 'el';
  state.guestMode = false;
  state.currentUser = { id: 'me', email: 'maria@example.com' };
  state.userProfile = { display_name: 'Μαρία' };
  initDesktopSidebar();
});
// The state object and the root element outlive a test, so the user and the class are taken back
// here.
afterEach(() => {
  document.documentElement.classList.remove('web-mode');
  state.currentUser = null;
  state.userProfile = null;
});

describe("the rail's user card on every render pass", () => {
  it('keeps the nodes of what is unchanged and redraws what changed', () => {
    // Keeps the text nodes themselves: toBe compares identity, so redrawing an equal text would
    // fail.
    const name = part('desktop-sidebar-name').firstChild;
    const letter = part('desktop-sidebar-avatar').firstChild;
    updateDesktopSidebarUser();
    expect(part('desktop-sidebar-name').firstChild).toBe(name);
    expect(part('desktop-sidebar-avatar').firstChild).toBe(letter);
    expect(part('desktop-sidebar-avatar').textContent).toBe('Μ');

    state.userProfile = { display_name: 'Μαρία', avatar_url: 'https://example.com/a.png' };
    updateDesktopSidebarUser();
    const img = part('desktop-sidebar-avatar').firstChild;
    expect(img).toBeInstanceOf(HTMLImageElement);
    updateDesktopSidebarUser();
    expect(part('desktop-sidebar-avatar').firstChild).toBe(img);

    state.userProfile = { display_name: 'Ελένη', avatar_url: 'https://example.com/b.png' };
    updateDesktopSidebarUser();
    expect(part('desktop-sidebar-name').textContent).toBe('Ελένη');
    expect((part('desktop-sidebar-avatar').firstChild as HTMLImageElement).getAttribute('src')).toBe('https://example.com/b.png');

    // Without an address the image has to go and the letter come back, taken from the new name.
    state.userProfile = { display_name: 'Ελένη' };
    updateDesktopSidebarUser();
    expect(part('desktop-sidebar-avatar').childElementCount).toBe(0);
    expect(part('desktop-sidebar-avatar').textContent).toBe('Ε');
    expect(part('desktop-sidebar-status').textContent).toBe('Ατομικό');
  });
});
