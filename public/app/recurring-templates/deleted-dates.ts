// Reading the days a template must skip, kept in its description behind a marker.
const MARKER = '||deleted_dates:';

type WithDescription = { description?: unknown } | null | undefined;

/** The listed days in stored order; a marker followed by a space or nothing does not count. */
export function getDeletedDatesFromTemplate(template: WithDescription): string[] {
  const text = typeof template?.description === 'string' ? template.description : '';
  for (let at = text.indexOf(MARKER); at !== -1; at = text.indexOf(MARKER, at + 1)) {
    const run = /^\S+/.exec(text.slice(at + MARKER.length));
    if (run) return run[0].split(',').filter((piece) => piece !== '');
  }
  return [];
}
