// A recurring template in the app's own form; the recurring subsystem reads and writes its fields.
export type RecurringTemplate = Record<string, unknown> & { id?: string };
