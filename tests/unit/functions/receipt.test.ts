// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RECEIPT_PROMPT, stripDataUrlPrefix, stripJsonFence } from '../../../public/functions/api/_receipt.ts';

// Only a prefix at the very start counts, so a leading space leaves the input whole. The letter
// case of the type is ignored, yet the whole type must be one that is known: "png2" is not taken
// as "png". One prefix goes per call, so a doubled one leaves the second in place.
describe('stripDataUrlPrefix', () => {
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['data:image/svg+xml;base64,AAAA', 'AAAA'],
    ['data:image/JPEG;base64,AAAA', 'AAAA'],
    ['data:image/x-icon;base64,AAAA', 'data:image/x-icon;base64,AAAA'],
    ['data:image/png2;base64,AAAA', 'data:image/png2;base64,AAAA'],
    ['data:image/png;base64,data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/plain;base64,AAAA', 'data:text/plain;base64,AAAA'],
    [' data:image/png;base64,AAAA', ' data:image/png;base64,AAAA'],
    ['AAAA', 'AAAA'],
  ])('%s becomes %s', (input, output) => {
    expect(stripDataUrlPrefix(input)).toBe(output);
  });
});

describe('stripJsonFence', () => {
  // Outer white space goes first, then an opening fence, whose tag is matched in lower case only.
  // A closing fence may be absent, and one without an opening fence stays as part of the text.
  it.each([
    ['{"a":1}', '{"a":1}'],
    ['  {"a":1}\n', '{"a":1}'],
    ['```json\n{"a":1}\n```', '{"a":1}'],
    ['  ```json {"a":1}```  ', '{"a":1}'],
    ['```\n{"a":1}\n```', '{"a":1}'],
    ['```json\n{"a":1}', '{"a":1}'],
    ['```JSON\n{"a":1}\n```', 'JSON\n{"a":1}'],
    ['Here it is: ```json {"a":1}```', 'Here it is: ```json {"a":1}```'],
    ['{"a":"```"} ```', '{"a":"```"} ```'],
  ])('%j becomes %j', (input, output) => {
    expect(stripJsonFence(input)).toBe(output);
  });
});

describe('the receipt prompt', () => {
  it('lists the ten categories in order, the heart with its presentation selector', () => {
    // The escapes make the invisible U+FE0F after the heart visible here, and the closing line
    // break proves that nothing follows the tenth category.
    expect(RECEIPT_PROMPT).toContain(
      'Allowed Expense Categories: 🏠 Σπίτι, 🍔 Τρόφιμα, 🚗 Μεταφορές, \u2764\uFE0F Υγεία, 🎓 Εκπαίδευση, 🎉 Διασκέδαση, 👕 Αγορές, 📱 Συνδρομές, 🧾 Φόροι, 📦 Διάφορα\n',
    );
  });
});
