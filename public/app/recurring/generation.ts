// Occurrence generation of recurring templates. Until recurring transactions are built nothing is
// generated or cleaned: templates in memory make no occurrences yet.

export function processRecurringTemplates(): void {}

export function cleanCrossLanguageRecurringDuplicates(): void {}
