/*
 * Drives the sign-in card through its tabs, its login and sign-up modes and its password eye,
 * against a small copy of the card's markup. The functions find their elements by id in the
 * document, so the markup is rebuilt before each test. Mode and language outlive a test, which is
 * why the teardown puts them back through the same functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthMode, switchAuthTab, togglePasswordVisibility } from '../../../../public/app/auth/sign-in/card-modes.ts';
import { applyTranslationsTo } from '../../../../public/app/shell/language.ts';
import { state } from '../../../../public/app/shell/state.ts';

/**
 * Starts as the password tab in login mode, with the other two sections hidden and an old status
 * line showing. The last row holds a second password field and button with ids of their own, for
 * the case that passes its own elements.
 */
const card = `
  <button id="tab-btn-password" class="active"></button><button id="tab-btn-magic"></button><button id="tab-btn-google"></button>
  <form id="auth-password-form">
    <button id="btn-auth-mode-login" class="active"></button><button id="btn-auth-mode-signup"></button>
    <input id="auth-email" /><input id="auth-password" type="password" />
    <button id="toggle-password-visibility"><i id="toggle-password-icon" class="fa-regular fa-eye"></i></button>
    <div id="forgot-password-container"></div>
    <button id="auth-password-submit-btn" data-i18n="auth_submit_login">Είσοδος</button>
  </form>
  <form id="auth-magic-form" style="display: none"></form>
  <div id="auth-google-form" style="display: none"></div>
  <p id="auth-subtitle" data-i18n="auth_welcome"></p>
  <p id="auth-status-message" style="display: block">old</p>
  <input id="own-field" type="password" /><button id="own-button"><i class="fa-regular fa-eye"></i></button>
`;

const language = state.lang;
// Every mode switch leaves a focus timer; a real one would fire after this file's document is gone.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = card;
});
// Order matters: the mode and tab are reset while the card still exists, and this `setAuthMode`
// call queues one more focus timer. Clearing the timers comes next, before the real clock returns,
// so that none is left over.
afterEach(() => {
  setAuthMode('login');
  switchAuthTab('password');
  state.lang = language;
  document.body.innerHTML = '';
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Reads the inline style alone, so an element with no inline display gives an empty string.
 */
const display = (id: string) => document.getElementById(id)!.style.display;

describe('switchAuthTab', () => {
  // The two forms are laid out as flex and the Google section as a block, so the expected value
  // differs by tab.
  it.each([
    ['password', ['flex', 'none', 'none']],
    ['magic', ['none', 'flex', 'none']],
    ['google', ['none', 'none', 'block']],
  ] as const)('shows only the %s section, marks its button and hides the status line', (tab, shown) => {
    switchAuthTab(tab);
    expect(['auth-password-form', 'auth-magic-form', 'auth-google-form'].map(display)).toEqual(shown);
    // The id prefix keeps the login and sign-up buttons out, since one of those is marked active
    // as well.
    expect(Array.from(document.querySelectorAll('.active[id^="tab-btn-"]')).map((el) => el.id)).toEqual([`tab-btn-${tab}`]);
    expect(display('auth-status-message')).toBe('none');
  });
});

describe('setAuthMode', () => {
  it('empties both fields, hides the reset link in sign-up mode and focuses the e-mail 60 ms later', () => {
    (document.getElementById('auth-email') as HTMLInputElement).value = 'a@example.com';
    (document.getElementById('auth-password') as HTMLInputElement).value = 'secret';
    setAuthMode('signup');
    expect([(document.getElementById('auth-email') as HTMLInputElement).value, (document.getElementById('auth-password') as HTMLInputElement).value]).toEqual(['', '']);
    expect(display('forgot-password-container')).toBe('none');
    expect(document.getElementById('btn-auth-mode-signup')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('btn-auth-mode-login')!.classList.contains('active')).toBe(false);
    expect(display('auth-status-message')).toBe('none');
    // Stopping at 59 ms and then adding 1 pins the delay at exactly 60 ms; a shorter or longer one
    // fails one of the two checks.
    vi.advanceTimersByTime(59);
    expect(document.activeElement?.id).not.toBe('auth-email');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe('auth-email');
    setAuthMode('login');
    // Back in login mode the inline display is cleared, so the stylesheet decides how the link is
    // laid out.
    expect(display('forgot-password-container')).toBe('');
  });

  it('leaves the focus in the field the person went to before the e-mail would take it', () => {
    setAuthMode('signup');
    // Focus moves while the timer is still pending. When it fires at 60 ms it must see that
    // another field is in use, or it would pull a person out of the password they are typing.
    (document.getElementById('auth-password') as HTMLInputElement).focus();
    vi.advanceTimersByTime(60);
    expect(document.activeElement?.id).toBe('auth-password');
  });

  it.each([
    ['signup', 'en', 'Create a new account', 'Create Account'],
    ['login', 'en', 'Welcome! Sign in to sync your data', 'Log In'],
    ['signup', 'el', 'Δημιουργήστε έναν νέο λογαριασμό', 'Δημιουργία Λογαριασμού'],
  ] as const)('in %s mode keeps its texts through a switch to %s', (mode, lang, subtitle, submit) => {
    // Begins in the other language so that the later switch is a real change.
    // `applyTranslationsTo` redraws the texts for the new language, and they must still be those
    // of the mode. If `setAuthMode` changed just the visible text and left `auth_submit_login` on
    // the button, sign-up mode would read 'Log In' after the switch to English.
    state.lang = lang === 'el' ? 'en' : 'el';
    setAuthMode(mode);
    state.lang = lang;
    applyTranslationsTo(document, lang);
    expect(document.getElementById('auth-subtitle')!.textContent).toBe(subtitle);
    expect(document.getElementById('auth-password-submit-btn')!.textContent).toBe(submit);
  });
});

describe('togglePasswordVisibility', () => {
  const type = (id: string) => (document.getElementById(id) as HTMLInputElement).type;

  it('turns the card password field and its icon back and forth', () => {
    // Without arguments the call works on `auth-password` and `toggle-password-icon`; the icon
    // class follows the field type, with the slashed eye while the text is readable.
    togglePasswordVisibility();
    expect([type('auth-password'), document.getElementById('toggle-password-icon')!.className]).toEqual(['text', 'fa-regular fa-eye-slash']);
    togglePasswordVisibility();
    expect([type('auth-password'), document.getElementById('toggle-password-icon')!.className]).toEqual(['password', 'fa-regular fa-eye']);
  });

  it("uses a given field and the icon inside the given button, leaving the card's own", () => {
    const button = document.getElementById('own-button')!;
    togglePasswordVisibility('own-field', button);
    expect([type('own-field'), button.querySelector('i')!.className]).toEqual(['text', 'fa-regular fa-eye-slash']);
    // The card's own pair must stay as it was, which fails if the icon is looked up by its fixed
    // id even when a button is given.
    expect([type('auth-password'), document.getElementById('toggle-password-icon')!.className]).toEqual(['password', 'fa-regular fa-eye']);
  });

  it('does nothing for a missing field', () => {
    togglePasswordVisibility('no-such-field');
    // The unchanged icon shows that a missing field stops the call before the icon is flipped;
    // otherwise the eye would no longer match the field.
    expect(document.getElementById('toggle-password-icon')!.className).toBe('fa-regular fa-eye');
  });
});
