// The merge of the advisor conversations with the backend belongs to the advisor, which is not built
// yet; the sync pass already awaits it at its end. It never rejects.
export async function syncAdvisorConversations(): Promise<void> {}
