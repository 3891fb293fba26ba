// The sign-in card's loading state and its status line.

export function toggleLoader(show: boolean): void {
  const loading = document.getElementById('auth-loading-state');
  const card = document.getElementById('auth-card');
  if (loading) loading.style.setProperty('display', show ? 'flex' : 'none', 'important');
  if (card) card.style.setProperty('display', show ? 'none' : 'flex', 'important');
}

/** Shows the message as plain text in a status box, in the success look for 'success' and the error look otherwise. */
export function showStatusBox(id: string, message: string, type: 'error' | 'success'): void {
  const line = document.getElementById(id);
  if (!line) return;
  line.textContent = message;
  line.classList.add('auth-status-box');
  line.classList.toggle('success', type === 'success');
  line.style.display = 'block';
}

export function showAuthStatus(message: string, type: 'error' | 'success' = 'error'): void {
  showStatusBox('auth-status-message', message, type);
}

/** Hides the line; its text stays until the next message replaces it. */
export function clearAuthStatus(): void {
  const line = document.getElementById('auth-status-message');
  if (line) line.style.display = 'none';
}
