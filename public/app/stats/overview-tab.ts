// The overview tab. Until the overview is built it draws nothing: the screen stays empty.

export function renderAccountsTab(): void {}
