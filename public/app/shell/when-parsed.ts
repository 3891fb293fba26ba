/** Runs `setUp` on the parsed event while the document loads, else on the next turn. */
export function whenDocumentParsed(setUp: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', setUp, { once: true });
  else setTimeout(setUp, 0);
}
