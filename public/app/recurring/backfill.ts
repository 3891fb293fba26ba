// Linking transactions to the recurring template that generated them. Until recurring transactions are
// built no row is linked: a match by amount, type and category alone would not prove that a row is an
// occurrence.

export function backfillRecurringTemplateIds(): void {}
