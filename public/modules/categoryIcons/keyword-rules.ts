// Keyword rules for names that carry neither a known icon nor a mapped emoji: each fires when the
// normalised name contains one of its keywords, and the first that fires gives the glyph and colour.

export type KeywordRule = {
  keywords: readonly string[];
  /** Keywords that count only when the type is not income, so an income "ενοίκια" reaches the key rule. */
  notForIncome?: readonly string[];
  icon: string;
  color: string;
  incomeColor?: string;
};

// Substring tests in this order: short keywords fire inside longer words ("car" in "card"), which is why
// "Ταξίδια" draws a car and "Refund" the party icons.
export const KEYWORD_RULES: readonly KeywordRule[] = [
  { keywords: ['σουπερ', 'supermarket', 'μαρκετ', 'παντοπωλ', 'μπακαλ'], icon: 'fa-solid fa-basket-shopping', color: '#f59e0b' },
  {
    keywords: ['φαγητο', 'food', 'τροφιμ', 'διατροφ', 'delivery', 'εστιατορ', 'ταβερν', 'σουβλακ', 'πιτσα', 'pizza', 'burger',
      'καφε', 'coffee', 'bar', 'ποτο', 'γλυκ', 'φουρν', 'bakery', 'μαναβικ', 'κρεοπωλ', 'ψαραδικ'],
    icon: 'fa-solid fa-burger', color: '#ffb300',
  },
  {
    keywords: ['σπιτι', 'home', 'house', 'rent', 'δεη', 'ρευμα', 'κοινοχρηστ', 'νερο', 'ευδαπ', 'ιντερνετ', 'τηλεφων', 'cosmote',
      'vodafone', 'nova', 'καθαριστικ', 'επιπλ'],
    notForIncome: ['ενοικι'],
    icon: 'fa-solid fa-house', color: '#e05e55',
  },
  {
    keywords: ['μεταφορ', 'transport', 'αυτοκινητ', 'car', 'βενζιν', 'καυσιμ', 'gas', 'διοδι', 'parking', 'παρκινγκ', 'ταξι', 'taxi',
      'μετρο', 'λεωφορει', 'συνεργει', 'ελαστικ', 'λαστιχ', 'κτεο', 'τελη κυκλοφοριας'],
    icon: 'fa-solid fa-car-side', color: '#ffa726',
  },
  {
    keywords: ['υγει', 'health', 'γιατρ', 'doctor', 'φαρμακ', 'pharmacy', 'νοσοκομ', 'οδοντιατρ', 'ιατρ', 'εξετασ', 'θεραπει'],
    icon: 'fa-solid fa-heart-pulse', color: '#ef5350',
  },
  { keywords: ['μισθο', 'salary', 'εργασι', 'δουλει', 'πληρωμ', 'αμοιβ', 'wage'], icon: 'fa-solid fa-briefcase', color: '#4caf50' },
  {
    keywords: ['bonus', 'μπονουσ', 'εξτρα', 'extra', 'freelance', 'πωλησ', 'sale', 'εσοδ', 'income'],
    icon: 'fa-solid fa-award', color: '#4caf50', incomeColor: '#ffb300',
  },
  { keywords: ['ενοικι', 'rent'], icon: 'fa-solid fa-key', color: '#00bcd4' },
  {
    keywords: ['αγορ', 'shopping', 'ρουχ', 'clothes', 'παπουτσι', 'shoes', 'zara', 'attica', 'mall', 'skroutz', 'amazon', 'dhl', 'courier'],
    icon: 'fa-solid fa-bag-shopping', color: '#7e57c2',
  },
  {
    keywords: ['συνδρομ', 'subscription', 'netflix', 'spotify', 'youtube', 'icloud', 'google', 'apple', 'disney', 'τηλεορασ', 'tv'],
    icon: 'fa-solid fa-film', color: '#ec407a',
  },
  {
    keywords: ['τεχνολογ', 'tech', 'υπολογιστ', 'laptop', 'pc', 'κινητο', 'gadget', 'πληροφορικ'],
    icon: 'fa-solid fa-laptop', color: '#5c6bc0',
  },
  { keywords: ['φορο', 'tax', 'εφορι', 'λογιστ', 'ικα', 'εφκα', 'παραβολ', 'δημοσ'], icon: 'fa-solid fa-receipt', color: '#26c6da' },
  {
    keywords: ['εκπαιδευσ', 'education', 'σχολ', 'school', 'φροντιστηρ', 'πανεπιστημ', 'παιδ', 'kids', 'κατοικιδι', 'pet', 'σκυλ',
      'γατ', 'κτηνιατρ'],
    icon: 'fa-solid fa-graduation-cap', color: '#2196f3',
  },
  {
    keywords: ['επενδυσ', 'invest', 'μετοχ', 'stock', 'crypto', 'ibkr', 'τοκ', 'interest', 'μερισμ'],
    icon: 'fa-solid fa-chart-line', color: '#8bc34a',
  },
  { keywords: ['δωρ', 'gift', 'δωρεα', 'χριστουγενν', 'γενεθλι'], icon: 'fa-solid fa-gift', color: '#66bb6a' },
  {
    keywords: ['διασκεδασ', 'fun', 'γυμναστηρ', 'gym', 'αθλητισμ', 'sport', 'σινεμα', 'cinema', 'θεατρ', 'hobby', 'παιχνιδ', 'game',
      'διακοπ', 'vacation', 'ταξιδ', 'travel', 'ξενοδοχει', 'hotel', 'εξοδ'],
    icon: 'fa-solid fa-icons', color: '#26a69a',
  },
  { keywords: ['διαφορ', 'misc', 'αλλο', 'other'], icon: 'fa-solid fa-shapes', color: '#78909c' },
];

/** `norm` is the name as `normalizeSearchText` gives it. */
export function matchKeywordRule(norm: string, type: string): KeywordRule | undefined {
  return KEYWORD_RULES.find(
    (rule) =>
      rule.keywords.some((k) => norm.includes(k)) ||
      (type !== 'income' && (rule.notForIncome ?? []).some((k) => norm.includes(k))),
  );
}
