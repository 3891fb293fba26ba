// The two-way sync of the notes with the backend belongs to the notes screen, which is not built yet;
// the sync pass already awaits it at its end. It never rejects.
export async function syncNotes(): Promise<void> {}
