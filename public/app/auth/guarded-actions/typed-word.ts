// The typed confirmation word. Plain upper-casing keeps Greek accents (the Greek locale's would drop them),
// so only the unaccented capitals of the word match.
export function typedWordMatches(typed: string, requiredWord: string): boolean {
  return typed.trim().toUpperCase() === requiredWord.toUpperCase();
}
