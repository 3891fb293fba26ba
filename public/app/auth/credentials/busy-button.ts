// A submit button of the credential modals while its request runs: a spinner and a busy text, then its
// own content again.
export function makeButtonBusy(id: string, busyText: string): () => void {
  const button = document.getElementById(id) as HTMLButtonElement | null;
  if (!button) return () => {};
  const previous = [...button.childNodes];
  button.disabled = true;
  const spinner = document.createElement('i');
  spinner.className = 'fa-solid fa-spinner fa-spin';
  spinner.setAttribute('aria-hidden', 'true');
  button.replaceChildren(spinner, ` ${busyText}`);
  return () => {
    button.replaceChildren(...previous);
    button.disabled = false;
  };
}
