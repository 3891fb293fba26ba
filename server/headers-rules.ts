// The static host's `_headers` file: blocks of a path pattern followed by indented `Name: value` lines;
// `! Name` detaches a header that an earlier matching block set. `*` matches anything, `:name` one segment.
export type HeaderRule = { pattern: RegExp; set: [string, string][]; detach: string[] };

export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/\s+$/, '');
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: patternToRegExp(line.trim()), set: [], detach: [] });
      continue;
    }
    const rule = rules[rules.length - 1];
    if (!rule) continue;
    const body = line.trim();
    if (body.startsWith('!')) {
      rule.detach.push(body.slice(1).trim().toLowerCase());
      continue;
    }
    const colon = body.indexOf(':');
    if (colon > 0) rule.set.push([body.slice(0, colon).trim(), body.slice(colon + 1).trim()]);
  }
  return rules;
}

function patternToRegExp(pattern: string): RegExp {
  const path = pattern.replace(/^https?:\/\/[^/]+/, '');
  const source = path
    .split(/(\*|:[A-Za-z_]\w*)/)
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

/** The headers that the rules give a path; a name set by two matching blocks gets both values, comma-joined. */
export function headersForPath(rules: HeaderRule[], pathname: string): Headers {
  const headers = new Headers();
  for (const rule of rules) {
    if (!rule.pattern.test(pathname)) continue;
    for (const name of rule.detach) headers.delete(name);
    for (const [name, value] of rule.set) {
      if (headers.has(name)) headers.append(name, value);
      else headers.set(name, value);
    }
  }
  return headers;
}
