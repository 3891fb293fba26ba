// The receipt scan's prompt and the two repairs of its input and output: the data-URL prefix of the
// image and a markdown fence around the model's JSON.

export const RECEIPT_CATEGORIES = [
  '🏠 Σπίτι',
  '🍔 Τρόφιμα',
  '🚗 Μεταφορές',
  '\u2764\uFE0F Υγεία',
  '🎓 Εκπαίδευση',
  '🎉 Διασκέδαση',
  '👕 Αγορές',
  '📱 Συνδρομές',
  '🧾 Φόροι',
  '📦 Διάφορα',
];

export const RECEIPT_PROMPT = `You are an expert OCR parser of receipts and invoices for the Lumetra personal finance app. Analyse the image of this receipt, bill or invoice (in Greek or English) and extract its financial data.

Allowed Expense Categories: ${RECEIPT_CATEGORIES.join(', ')}

Return ONLY valid JSON with exactly this schema:
{
  "merchant": "Store name, e.g. Σκλαβενίτης, Lidl, IKEA, Φαρμακείο Παπαδόπουλου",
  "amount": 0.00,
  "currency": "EUR",
  "date": "YYYY-MM-DD",
  "time": "HH:MM",
  "category": "The best matching category from the allowed list",
  "subcategory": "A short Greek subcategory, e.g. Σούπερ μάρκετ, Καύσιμα, Εστιατόριο, Καφές, Φάρμακα, Ρούχα, Ρεύμα",
  "confidence": 0.95
}

Strict rules:
- Return pure JSON only: no markdown code blocks and no explanation.
- "amount" is the total amount finally paid, a positive number; use 0 when no total is found.
- "merchant" is clean and properly capitalised.
- When the receipt shows no date, use today's date in the form YYYY-MM-DD.`;

/** Removes one leading "data:image/<type>;base64," whose type is letters and '+' only. */
export function stripDataUrlPrefix(image: string): string {
  return image.replace(/^data:image\/[A-Za-z+]+;base64,/, '');
}

/** Removes a markdown fence (with or without the word json) around the model's text; nothing else. */
export function stripJsonFence(text: string): string {
  let rest = text.trim();
  const opening = rest.startsWith('```json') ? '```json' : rest.startsWith('```') ? '```' : '';
  if (!opening) return rest;
  rest = rest.slice(opening.length);
  if (rest.endsWith('```')) rest = rest.slice(0, -3);
  return rest.trim();
}
