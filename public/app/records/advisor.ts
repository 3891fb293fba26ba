// One turn of the advisor's conversation as the language model is sent it.
export type AdvisorHistoryEntry = { role: 'user' | 'model'; content: string };
