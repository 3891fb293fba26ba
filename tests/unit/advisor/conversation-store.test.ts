/*
 * Covers how advisor conversations are kept in `localStorage`: one list and one active id for each
 * account, under keys that end in a suffix taken from `state.currentUser`. The tests save through
 * the store's functions and check the raw keys or read the data back. Others plant broken text or
 * make the store throw, and expect an empty result instead of an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getActiveAdvisorConversation,
  getActiveAdvisorConversationId,
  loadAdvisorConversations,
  saveAdvisorConversations,
  setActiveAdvisorConversationId,
  type AdvisorConversation,
} from '../../../public/app/advisor/conversation-store.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Holds the spies on `localStorage` so that `afterEach` can undo each of them.
 */
const spies: { mockRestore(): void }[] = [];

/** Makes one method of the device store throw until the test ends. */
function failStorage(method: 'getItem' | 'setItem', message: string): void {
  spies.push(
    vi.spyOn(localStorage, method).mockImplementation(() => {
      throw new Error(message);
    }),
  );
}

/**
 * Fixed times keep two calls with the same id equal, so a test can build the expected value
 * afresh.
 */
const conversation = (id: string): AdvisorConversation => ({ id, title: `Συζήτηση ${id}`, createdAt: 1, updatedAt: 2, messages: [], geminiHistory: [] });

beforeEach(() => localStorage.clear());
afterEach(() => {
  state.currentUser = null;
  // `splice(0)` empties the list while handing over its spies, so none is restored a second time
  // after a later test.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  vi.restoreAllMocks();
});

describe('the advisor keys', () => {
  // The id wins over the e-mail when both are present. A user object with neither gets
  // '_anonymous', which differs from '_guest', used when there is no user at all.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a user id', { id: 'u-1', email: 'a@example.com' }, '_u-1'],
    ['an e-mail when there is no id', { email: 'a@example.com' }, '_a@example.com'],
    ['"anonymous" for a user with neither', {}, '_anonymous'],
    ['the guest', null, '_guest'],
  ])('follow %s', (_case, user, suffix) => {
    // The user has to be set before saving, because the key follows whoever is current at the
    // moment of the call.
    state.currentUser = user;
    saveAdvisorConversations([conversation('c1')]);
    setActiveAdvisorConversationId('c1');
    expect(JSON.parse(localStorage.getItem(`advisor_chat_conversations_v1${suffix}`)!)).toEqual([conversation('c1')]);
    expect(localStorage.getItem(`advisor_chat_active_id_v1${suffix}`)).toBe('c1');
    // Exactly two entries, so nothing was also written under another suffix.
    expect(localStorage.length).toBe(2);
  });

  // The guest's list has to survive a sign-in, a save by the account and the return to guest.
  it('keep each account and the guest apart', () => {
    saveAdvisorConversations([conversation('guest-one')]);
    state.currentUser = { id: 'u-1' };
    expect(loadAdvisorConversations()).toEqual([]);
    saveAdvisorConversations([conversation('mine')]);
    state.currentUser = null;
    expect(loadAdvisorConversations()).toEqual([conversation('guest-one')]);
  });
});

describe('the stored list', () => {
  it('saving nothing stores an empty list', () => {
    saveAdvisorConversations();
    expect(localStorage.getItem('advisor_chat_conversations_v1_guest')).toBe('[]');
  });

  // Text that is valid JSON but no array is treated like text that cannot be parsed, so callers
  // can count on a list.
  it.each([
    ['does not parse', '[{'],
    ['is not a list', '{"id":"c1"}'],
  ])('reads as empty when it %s', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('advisor_chat_conversations_v1_guest', text);
    expect(loadAdvisorConversations()).toEqual([]);
  });

  // A full store must not stop the conversation on screen; the loss is only reported as a warning.
  it('a failing store is logged and dropped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    failStorage('setItem', 'full');
    expect(() => saveAdvisorConversations([conversation('c1')])).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[AdvisorChat] Failed to save conversations:', expect.any(Error));
  });
});

describe('the active conversation', () => {
  it('is the stored conversation with the active id', () => {
    saveAdvisorConversations([conversation('c1'), conversation('c2')]);
    setActiveAdvisorConversationId('c2');
    expect(getActiveAdvisorConversation()).toEqual(conversation('c2'));
  });

  // The id can outlive its conversation. The lookup then gives null and does not fall back to
  // another conversation.
  it('is null for a stale active id', () => {
    saveAdvisorConversations([conversation('c1')]);
    setActiveAdvisorConversationId('deleted');
    expect(getActiveAdvisorConversation()).toBeNull();
  });

  // The raw value is null, not an empty string, which shows that the key itself was removed.
  it('is null when no id is stored, and an empty id removes it', () => {
    saveAdvisorConversations([conversation('c1')]);
    expect(getActiveAdvisorConversation()).toBeNull();
    setActiveAdvisorConversationId('c1');
    setActiveAdvisorConversationId('');
    expect(localStorage.getItem('advisor_chat_active_id_v1_guest')).toBeNull();
  });

  // Reading and writing are made to fail together, as when a browser denies access to storage.
  it('reads as null and writes without error when the device store fails', () => {
    failStorage('getItem', 'denied');
    failStorage('setItem', 'denied');
    expect(getActiveAdvisorConversationId()).toBeNull();
    expect(() => setActiveAdvisorConversationId('c1')).not.toThrow();
  });
});
