// Read-only tables of the categories subsystem, published as `LMConstants` and as plain globals. Every
// record and list is frozen: code that fills the state from a table copies the records out of it.
import type { ConstantsNames } from './window-names.ts';

/**
 * A category belongs to one side of the ledger only. The visual resolver also accepts 'transfer'
 * as a transaction type, but that is not a kind of category, so no table row can carry it and
 * widening this union would let such rows in.
 */
export type CategoryType = 'expense' | 'income';

/** A default category as the tables hold it: no id, no subcategories. */
export type DefaultCategory = Readonly<{ name: string; type: CategoryType; icon: string; color: string }>;

/**
 * Like the default categories, these carry no id. The `type` union is closed: a new kind of
 * account has to be added here before a row that uses it compiles.
 */
export type DefaultAccount = Readonly<{ name: string; type: 'cash' | 'bank' | 'card'; balance: number }>;

/** What a leading emoji is taken to mean when no stored category has the name; `icon` is an emoji. */
export type EmojiCategoryEntry = Readonly<{ name: string; icon: string; color: string; type: CategoryType }>;

/**
 * Each record is frozen on its own because `Object.freeze` is shallow: freezing the list alone
 * would leave its rows writable. The four fields are plain strings, so one level is enough. Take
 * care with the argument order, since `icon` and `color` are both strings and swapping them still
 * compiles.
 */
const category = (name: string, type: CategoryType, icon: string, color: string): DefaultCategory =>
  Object.freeze({ name, type, icon, color });

/**
 * `findKnownCategory` searches these rows after the stored categories and takes the first match,
 * so a stored category with the same name hides its row here, even when the stored one has no
 * icon. Matching ignores case, accents and the leading emoji: "ΣΠΙΤΙ" and "🏠 Σπίτι" both reduce to
 * "σπιτι" and get the house icon with #e05e55. The type is not compared, so two rows with the same
 * text on both sides would resolve to the upper one. Icons are full 'fa-solid fa-…' classes, which
 * the resolver passes through unchanged.
 */
export const DEFAULT_CATEGORIES: readonly DefaultCategory[] = Object.freeze([
  category('🛒 Σούπερ Μάρκετ', 'expense', 'fa-solid fa-basket-shopping', '#f59e0b'),
  category('🍔 Τρόφιμα', 'expense', 'fa-solid fa-burger', '#ffb300'),
  category('🏠 Σπίτι', 'expense', 'fa-solid fa-house', '#e05e55'),
  category('🚗 Μεταφορές', 'expense', 'fa-solid fa-car-side', '#ffa726'),
  category('\u2764\uFE0F Υγεία', 'expense', 'fa-solid fa-heart-pulse', '#ef5350'),
  category('🎓 Εκπαίδευση', 'expense', 'fa-solid fa-graduation-cap', '#2196f3'),
  category('🎉 Διασκέδαση', 'expense', 'fa-solid fa-icons', '#26a69a'),
  category('👕 Αγορές', 'expense', 'fa-solid fa-bag-shopping', '#7e57c2'),
  category('📱 Συνδρομές', 'expense', 'fa-solid fa-film', '#ec407a'),
  category('🧾 Φόροι', 'expense', 'fa-solid fa-receipt', '#26c6da'),
  category('📦 Διάφορα', 'expense', 'fa-solid fa-shapes', '#78909c'),
  category('💼 Μισθός', 'income', 'fa-solid fa-briefcase', '#4caf50'),
  category('💸 Bonus', 'income', 'fa-solid fa-award', '#ffb300'),
  category('🏠 Ενοίκια', 'income', 'fa-solid fa-key', '#00bcd4'),
  category('📈 Επενδύσεις', 'income', 'fa-solid fa-chart-line', '#8bc34a'),
  category('🎁 Δώρα', 'income', 'fa-solid fa-gift', '#66bb6a'),
  category('💰 Cashback / Τόκοι', 'income', 'fa-solid fa-coins', '#607d8b'),
  category('💼 Freelance', 'income', 'fa-solid fa-laptop-code', '#9e9e9e'),
  category('📦 Πωλήσεις', 'income', 'fa-solid fa-tags', '#26a69a'),
  category('➕ Άλλα έσοδα', 'income', 'fa-solid fa-plus', '#90a4ae'),
]);

/**
 * `as const` keeps 'cash', 'bank' and 'card' as literal types instead of widening them to string,
 * which `DefaultAccount` would refuse. The rows are frozen one by one as well as the list, so
 * adding to `balance` directly on a row throws in module code; the running balance has to live on
 * a copy.
 */
export const DEFAULT_ACCOUNTS: readonly DefaultAccount[] = Object.freeze([
  Object.freeze({ name: 'Cash', type: 'cash', balance: 0 } as const),
  Object.freeze({ name: 'Bank Account', type: 'bank', balance: 0 } as const),
  Object.freeze({ name: 'Card', type: 'card', balance: 0 } as const),
]);

/**
 * The argument order differs from `category`: here the type comes last, there it comes second.
 * Pasting a row from one table into the other fails to compile, because a colour or an icon class
 * is not a `CategoryType`. Swapping `icon` and `color` is not caught, as both are strings.
 */
const entry = (name: string, icon: string, color: string, type: CategoryType): EmojiCategoryEntry =>
  Object.freeze({ name, icon, color, type });

/** Keyed by the five-digit code point of a name's first emoji, as `getFirstEmojiCodepoint` forms it. */
export const CATEGORY_EMOJI_MAP: Readonly<Record<string, EmojiCategoryEntry>> = Object.freeze({
  '1F3E1': entry('🏠 Σπίτι', '🏠', '#e05e55', 'expense'),
  '1F3E0': entry('🏠 Σπίτι', '🏠', '#ffd54f', 'expense'),
  '1F697': entry('🚗 Μεταφορές', '🚗', '#ffa726', 'expense'),
  '1F6D2': entry('🍔 Τρόφιμα', '🍔', '#ffb300', 'expense'),
  '1F3CB': entry('🎉 Διασκέδαση', '🎉', '#42a5f5', 'expense'),
  '1F389': entry('🎉 Διασκέδαση', '🎉', '#26a69a', 'expense'),
  '1F9FE': entry('🧾 Φόροι', '🧾', '#26c6da', 'expense'),
  '1F455': entry('👕 Αγορές', '👕', '#7e57c2', 'expense'),
  '1F687': entry('🚗 Μεταφορές', '🚗', '#ab47bc', 'expense'),
  '1F4BB': entry('📦 Διάφορα', '📦', '#5c6bc0', 'expense'),
  '1F4BC': entry('💼 Μισθός', '💼', '#4caf50', 'income'),
  '1F9E9': entry('📦 Διάφορα', '📦', '#78909c', 'expense'),
  '1F3AC': entry('📱 Συνδρομές', '📱', '#ec407a', 'expense'),
  '1F489': entry('❤\uFE0F Υγεία', '❤\uFE0F', '#ef5350', 'expense'),
  '1F48A': entry('❤\uFE0F Υγεία', '❤\uFE0F', '#ef5350', 'expense'),
  '1F527': entry('📦 Διάφορα', '📦', '#78909c', 'expense'),
  '1F911': entry('➕ Άλλα έσοδα', '➕', '#607d8b', 'income'),
  '1F4B0': entry('💼 Μισθός', '💼', '#4caf50', 'income'),
  '1F381': entry('🎁 Δώρα', '🎁', '#66bb6a', 'income'),
  '1F9D1': entry('➕ Άλλα έσοδα', '➕', '#009688', 'income'),
  '1F4E6': entry('📦 Πωλήσεις', '📦', '#26a69a', 'income'),
  '1F3C5': entry('💸 Bonus', '💸', '#ffb300', 'income'),
  '1F468': entry('➕ Άλλα έσοδα', '➕', '#9e9e9e', 'income'),
  '1F393': entry('🎓 Εκπαίδευση', '🎓', '#2196f3', 'expense'),
  '1F47D': entry('➕ Άλλα έσοδα', '➕', '#607d8b', 'income'),
  '1F4B6': entry('🏠 Ενοίκια', '🏠', '#00bcd4', 'income'),
  '1F3DB': entry('➕ Άλλα έσοδα', '➕', '#8bc34a', 'income'),
});

// Lookup tables have no prototype, so a stored name such as "constructor" finds nothing in them.
const bareRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/** Synonym keys share one frozen list. */
function subcategoryMap(groups: [string[], string[]][]): Readonly<Record<string, readonly string[]>> {
  // The map stays writable only while the loops below fill it. A key that no group lists reads as
  // undefined, not as an empty list, so a lookup needs its own fallback.
  const map = bareRecord<readonly string[]>();
  // Groups are applied from top to bottom, and a key repeated in a later group replaces the
  // earlier list without any error. The lists are not merged, so extra names for a category belong
  // in its existing group.
  for (const [keys, names] of groups) {
    // The names are copied and frozen once per group, before any key receives them. Since the
    // synonyms share the array, a single push through one key would otherwise show up under all
    // the others.
    const list = Object.freeze([...names]);
    // Each synonym points at the same array, not at a copy: 'FOOD', 'FOOD/DINING' and 'DINING'
    // give one identical list, so comparing by reference cannot tell which key was used.
    for (const key of keys) map[key] = list;
  }
  // Freezing has to wait until both loops are done, because assigning a key to a frozen object
  // throws in module code. The lists inside are already frozen, so this makes the whole structure
  // read-only.
  return Object.freeze(map);
}

/**
 * Keys are matched exactly, in capitals and without accents, so a name has to be brought to that
 * form before the lookup. Upper-casing alone is not enough: "Σπίτι" becomes "ΣΠΊΤΙ", which misses
 * 'ΣΠΙΤΙ' until the accent is dropped. A leading emoji misses too, except for '➕ ΑΛΛΑ ΕΣΟΔΑ',
 * which has its own synonym. The language of the key picks the language of the list: 'ΥΓΕΙΑ'
 * starts with "Φαρμακείο", 'HEALTH' with "Pharmacy". Subcategory names are unique only within
 * their list: "Bonus" stands under both 'ΜΙΣΘΟΣ' and 'SALARY'.
 */
export const DEFAULT_SUBCATEGORIES_MAP = subcategoryMap([
  [['ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'ΣΟΥΠΕΡΜΑΡΚΕΤ'], ['Τρόφιμα', 'Απορρυπαντικά', 'Προσωπική Φροντίδα', 'Μανάβικο', 'Κρεοπωλείο', 'Χαρτικά', 'Κατοικίδια']],
  [['ΣΠΙΤΙ'], ['Ενοίκιο', 'Κοινόχρηστα', 'Ρεύμα', 'Νερό', 'Internet / Τηλέφωνο', 'Θέρμανση / Αέριο', 'Συντήρηση / Βλάβες', 'Έπιπλα / Οικιακά']],
  [['ΤΡΟΦΙΜΑ', 'ΦΑΓΗΤΟ', 'ΦΑΓΗΤΟ / DELIVERY'], ['Delivery', 'Καφές', 'Εστιατόριο', 'Φούρνος', 'Fast Food', 'Σνακ', 'Μπαρ / Ποτό']],
  [['ΜΕΤΑΦΟΡΕΣ'], ['Καύσιμα', 'Parking', 'Service / Συντήρηση', 'Διόδια', 'Ασφάλεια', 'Μέσα Μαζικής Μεταφοράς', 'Ταξί', 'Πλύσιμο']],
  [['ΥΓΕΙΑ'], ['Φαρμακείο', 'Γιατροί / Εξετάσεις', 'Οδοντίατρος', 'Γυμναστήριο / Fitness', 'Συμπληρώματα', 'Οπτικά']],
  [['ΕΚΠΑΙΔΕΥΣΗ'], ['Δίδακτρα / Σχολή', 'Σεμινάρια / Courses', 'Βιβλία', 'Γραφική Ύλη', 'Εξετάσεις / Πιστοποιήσεις']],
  [['ΔΙΑΣΚΕΔΑΣΗ'], ['Σινεμά / Θέατρο', 'Συναυλίες / Εκδηλώσεις', 'Gaming', 'Εκδρομές / Ταξίδια', 'Hobbies', 'Nightlife / Ποτό']],
  [['ΑΓΟΡΕΣ'], ['Ρούχα & Παπούτσια', 'Ηλεκτρονικά / Gadgets', 'Καλλυντικά / Ομορφιά', 'Δώρα', 'Αξεσουάρ', 'Αθλητικά Είδη']],
  [['ΣΥΝΔΡΟΜΕΣ'], ['Streaming (Netflix/Spotify)', 'Κινητή Τηλεφωνία', 'Cloud & Software', 'Συνδρομές Γυμναστηρίου', 'Εφημερίδες / Περιοδικά']],
  [['ΦΟΡΟΙ'], ['ΕΝΦΙΑ', 'Φόρος Εισοδήματος', 'Τέλη Κυκλοφορίας', 'Τραπεζικές Προμήθειες', 'Λογιστής']],
  [['ΔΙΑΦΟΡΑ'], ['Έκτακτα Έξοδα', 'Δωρεές / Φιλανθρωπία', 'Χαρτζιλίκι', 'Λοιπά']],
  [['ΜΙΣΘΟΣ'], ['Βασικός Μισθός', 'Υπερωρίες', 'Bonus', 'Αναδρομικά']],
  [['BONUS'], ['Ετήσιο Bonus', 'Bonus Επίτευξης', 'Tips']],
  [['ΕΝΟΙΚΙΑ'], ['Ενοίκιο Κατοικίας', 'Ενοίκιο Επαγγελματικού', 'Airbnb']],
  [['ΕΠΕΝΔΥΣΕΙΣ'], ['Μερίσματα', 'Κρυπτονομίσματα', 'Τόκοι', 'Real Estate']],
  [['ΔΩΡΑ'], ['Γενέθλια / Γιορτές', 'Γάμος / Βάπτιση', 'Οικονομική Ενίσχυση']],
  [['CASHBACK / ΤΟΚΟΙ'], ['Τραπεζικοί Τόκοι', 'Cashback Καρτών', 'Επιστροφές Φόρου']],
  [['FREELANCE'], ['Projects', 'Συμβουλευτική', 'Υπηρεσίες']],
  [['ΠΩΛΗΣΕΙΣ'], ['Πώληση Αντικειμένων', 'Second Hand', 'Προϊόντα']],
  [['ΑΛΛΑ ΕΣΟΔΑ', '➕ ΑΛΛΑ ΕΣΟΔΑ'], ['Επιστροφές Χρημάτων', 'Αποζημιώσεις', 'Λοιπά Έσοδα']],
  [['SUPERMARKET', 'GROCERIES'], ['Food', 'Detergents', 'Personal Care', 'Produce', 'Meat', 'Paper Goods', 'Pet Supplies']],
  [['FOOD', 'FOOD/DINING', 'DINING'], ['Delivery', 'Coffee', 'Restaurant', 'Bakery', 'Fast Food', 'Snacks', 'Bars & Drinks']],
  [['HOME', 'HOUSING'], ['Rent', 'Building Maintenance', 'Electricity', 'Water', 'Internet & Phone', 'Heating & Gas', 'Repairs', 'Furniture & Home']],
  [['TRANSPORT', 'TRANSPORTATION'], ['Fuel', 'Parking', 'Service & Maintenance', 'Tolls', 'Insurance', 'Public Transit', 'Taxi & Rides', 'Car Wash']],
  [['HEALTH', 'HEALTHCARE'], ['Pharmacy', 'Doctors & Labs', 'Dental', 'Gym & Fitness', 'Supplements', 'Optometry']],
  [['EDUCATION'], ['Tuition & School', 'Courses & Seminars', 'Books', 'Stationery', 'Certifications']],
  [['ENTERTAINMENT', 'LEISURE'], ['Cinema & Theater', 'Concerts & Events', 'Gaming', 'Trips & Travel', 'Hobbies', 'Nightlife']],
  [['SHOPPING'], ['Clothing & Shoes', 'Electronics & Gadgets', 'Beauty & Cosmetics', 'Gifts', 'Accessories', 'Sporting Goods']],
  [['SUBSCRIPTIONS'], ['Streaming (Netflix/Spotify)', 'Mobile Phone', 'Cloud & Software', 'Gym Membership', 'News & Media']],
  [['TAXES'], ['Property Tax', 'Income Tax', 'Vehicle Road Tax', 'Bank Fees', 'Accountant']],
  [['MISCELLANEOUS', 'OTHER'], ['Emergency Expenses', 'Donations', 'Pocket Money', 'Other']],
  [['SALARY'], ['Base Salary', 'Overtime', 'Bonus']],
  [['INVESTMENTS'], ['Dividends', 'Crypto', 'Interest', 'Real Estate']],
  [['GIFTS'], ['Birthdays / Holidays', 'Wedding', 'Financial Aid']],
  [['RENT'], ['Rental Income', 'Commercial Rent', 'Airbnb']],
]);

/** Row order decides which row wins where several rows normalise alike, so it must stay as written. */
const translationTable = (rows: [string, string][]): Readonly<Record<string, string>> =>
  Object.freeze(Object.assign(bareRecord<string>(), Object.fromEntries(rows)));

/** Greek key to English value; display only, stored names never change. */
export const CATEGORY_NAME_TRANSLATIONS = translationTable([
  ['🛒 ΣΟΥΠΕΡ ΜΑΡΚΕΤ', '🛒 Supermarket'],
  ['ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'Supermarket'],
  ['ΣΟΥΠΕΡΜΑΡΚΕΤ', 'Supermarket'],
  ['🏠 ΣΠΙΤΙ', '🏠 Home'],
  ['🏡 ΣΠΙΤΙ', '🏡 Home'],
  ['ΣΠΙΤΙ', 'Home'],
  ['🏠ΓΡΑΦΕΙΟ Β2', '🏠 Office B2'],
  ['ΓΡΑΦΕΙΟ Β2', 'Office B2'],
  ['🚗 ΑΥΤΟΚΙΝΗΤΟ', '🚗 Car'],
  ['ΑΥΤΟΚΙΝΗΤΟ', 'Car'],
  ['🍔 ΤΡΟΦΙΜΑ', '🍔 Food/Dining'],
  ['ΤΡΟΦΙΜΑ', 'Food/Dining'],
  ['🛒 ΔΙΑΤΡΟΦΗ', '🛒 Food/Groceries'],
  ['ΔΙΑΤΡΟΦΗ', 'Food/Groceries'],
  ['🚗 ΜΕΤΑΦΟΡΕΣ', '🚗 Transport'],
  ['ΜΕΤΑΦΟΡΕΣ', 'Transport'],
  ['🚇 ΜΕΤΑΚΙΝΗΣΗ', '🚇 Transport'],
  ['ΜΕΤΑΚΙΝΗΣΗ', 'Transport'],
  ['❤\uFE0F ΥΓΕΙΑ', '❤\uFE0F Health'],
  ['ΥΓΕΙΑ', 'Health'],
  ['🎓 ΕΚΠΑΙΔΕΥΣΗ', '🎓 Education'],
  ['ΕΚΠΑΙΔΕΥΣΗ', 'Education'],
  ['🎉 ΔΙΑΣΚΕΔΑΣΗ', '🎉 Entertainment'],
  ['🎉ΔΙΑΣΚΕΔΑΣΗ/ΕΞΟΔΟΙ', '🎉 Entertainment'],
  ['ΔΙΑΣΚΕΔΑΣΗ', 'Entertainment'],
  ['ΔΙΑΣΚΕΔΑΣΗ/ΕΞΟΔΟΙ', 'Entertainment'],
  ['👕 ΑΓΟΡΕΣ', '👕 Shopping'],
  ['ΑΓΟΡΕΣ', 'Shopping'],
  ['👕 ΠΡΟΣΩΠΙΚΗ ΦΡΟΝΤΙΔΑ', '👕 Personal Care'],
  ['ΠΡΟΣΩΠΙΚΗ ΦΡΟΝΤΙΔΑ', 'Personal Care'],
  ['📱 ΣΥΝΔΡΟΜΕΣ', '📱 Subscriptions'],
  ['🎬 ΣΥΝΔΡΟΜΕΣ', '🎬 Subscriptions'],
  ['ΣΥΝΔΡΟΜΕΣ', 'Subscriptions'],
  ['🧾 ΦΟΡΟΙ', '🧾 Taxes'],
  ['🧾ΦΟΡΟΙ/ΛΟΓΙΣΤΗΣ', '🧾 Taxes/Accountant'],
  ['ΦΟΡΟΙ', 'Taxes'],
  ['ΦΟΡΟΙ/ΛΟΓΙΣΤΗΣ', 'Taxes/Accountant'],
  ['📦 ΔΙΑΦΟΡΑ', '📦 Miscellaneous'],
  ['🧩ΔΙΑΦΟΡΑ ΕΞΟΔΑ', '🧩 Misc Expenses'],
  ['ΔΙΑΦΟΡΑ', 'Miscellaneous'],
  ['ΔΙΑΦΟΡΑ ΕΞΟΔΑ', 'Misc Expenses'],
  ['🏋\uFE0F ΓΥΜΝΑΣΤΗΡΙΟ', '🏋\uFE0F Gym'],
  ['🏋\uFE0FΓΥΜΝΑΣΤΗΡΙΟ', '🏋\uFE0F Gym'],
  ['ΓΥΜΝΑΣΤΗΡΙΟ', 'Gym'],
  ['💻 ΤΕΧΝΟΛΟΓΙΑ', '💻 Technology'],
  ['ΤΕΧΝΟΛΟΓΙΑ', 'Technology'],
  ['💼 ΜΙΣΘΟΣ', '💼 Salary'],
  ['ΜΙΣΘΟΣ', 'Salary'],
  ['💸 BONUS', '💸 Bonus'],
  ['BONUS', 'Bonus'],
  ['🏠 ΕΝΟΙΚΙΑ', '🏠 Rent'],
  ['ΕΝΟΙΚΙΑ', 'Rent'],
  ['📈 ΕΠΕΝΔΥΣΕΙΣ', '📈 Investments'],
  ['ΕΠΕΝΔΥΣΕΙΣ', 'Investments'],
  ['🎁 ΔΩΡΑ', '🎁 Gifts'],
  ['🎁ΔΩΡΑ/ΕΣΟΔΑ', '🎁 Gifts/Income'],
  ['ΔΩΡΑ', 'Gifts'],
  ['ΔΩΡΑ/ΕΣΟΔΑ', 'Gifts/Income'],
  ['💰 CASHBACK / ΤΟΚΟΙ', '💰 Cashback / Interest'],
  ['CASHBACK / ΤΟΚΟΙ', 'Cashback / Interest'],
  ['💼 FREELANCE', '💼 Freelance'],
  ['FREELANCE', 'Freelance'],
  ['📦 ΠΩΛΗΣΕΙΣ', '📦 Sales'],
  ['ΠΩΛΗΣΕΙΣ', 'Sales'],
  ['🤑 ΕΞΤΡΑ ΕΙΣΟΔΗΜΑΤΑ', '🤑 Extra Income'],
  ['ΕΞΤΡΑ ΕΙΣΟΔΗΜΑΤΑ', 'Extra Income'],
  ['ΕΠΙΣΤΡΟΦΕΣ', 'Refunds'],
  ['➕ ΑΛΛΑ ΕΣΟΔΑ', '➕ Other Income'],
  ['ΑΛΛΑ ΕΣΟΔΑ', 'Other Income'],
  ['➕ ΑΛΛΑ ΕΞΟΔΑ', '➕ Other Expenses'],
  ['ΑΛΛΑ ΕΞΟΔΑ', 'Other Expenses'],
  ['Άλλα', 'Other'],
  ['ΑΛΛΑ', 'Other'],
  ['Γενικά', 'General'],
  ['ΓΕΝΙΚΑ', 'General'],
  ['💶  ΕΝΟΙΚΙΟ Β2 (Έσοδο)', '💶 Rent B2 (Income)'],
  ['🏛\uFE0FΜΕΡΙΔΙΟ ΔΟΣΗΣ ΔΑΝΕΙΟΥ (ΓΟΝΕΙΣ)', '🏛\uFE0F Loan Share (Parents)'],
]);

/** Only the rows whose sides are default subcategories ever take effect; the rest are kept for old data. */
export const SUBCATEGORY_NAME_TRANSLATIONS = translationTable([
  ['Συμπληρώματα διατροφής', 'Supplements'],
  ['Parking', 'Parking'],
  ['Κρεοπωλείο', 'Butcher'],
  ['Βιβλία', 'Books'],
  ['🏅 BONUS', '🏅 Bonus'],
  ['Accessories', 'Accessories'],
  ['Υπηρεσίες', 'Services'],
  ['ΕΝΦΙΑ', 'ENFIA (Property Tax)'],
  ['ΛΟΓΙΣΤΗΣ', 'Accountant'],
  ['Γιατρός', 'Doctor'],
  ['Εξετάσεις', 'Medical Exams'],
  ['Φάρμακα', 'Medicines'],
  ['Service/Ανταλλακτικά', 'Service/Parts'],
  ['Αγορά αυτοκινήτου/Δόσεις', 'Car Purchase/Installments'],
  ['Ασφάλεια αυτοκινήτου', 'Car Insurance'],
  ['Βενζίνες', 'Gas'],
  ['Διόδια e-pass', 'Tolls e-pass'],
  ['Τέλη κυκλορίσας', 'Road Tax'],
  ['ΔΙΑΦΟΡΑ Β2', 'Misc B2'],
  ['ΕΝΟΙΚΙΟ Β2', 'Rent B2'],
  ['ΦΟΡΟΛΟΓΊΑ Β2', 'Tax B2'],
  ['Έξοδος/Βόλτα', 'Going Out'],
  ['Ταξίδια', 'Travel'],
  ['Delivery/φαγητό απέξω/γλυκά', 'Delivery/Takeout'],
  ['Λαϊκή', 'Farmers Market'],
  ['Νερό rainbow', 'Water Rainbow'],
  ['Σουπερμάρκετ', 'Supermarket'],
  ['Tips/Προμήθειες', 'Tips/Fees'],
  ['Διαφήμιση', 'Advertising'],
  ['Μικροέξοδα', 'Petty Cash'],
  ['Στοίχημα/Καζίνο', 'Betting/Casino'],
  ['🎁ΑΛΛΑ ΕΞΤΡΑ', '🎁 Other Extras'],
  ['🎁 ΑΛΛΑ ΕΞΤΡΑ', '🎁 Other Extras'],
  ['👨\u200D👩\u200D👦ΟΙΚΟΓΕΝΕΙΑ/ΒΟΗΘΕΙΑ', '👨\u200D👩\u200D👦 Family Help'],
  ['👨\u200D👩\u200D👦 ΟΙΚΟΓΕΝΕΙΑ/ΒΟΗΘΕΙΑ', '👨\u200D👩\u200D👦 Family Help'],
  ['💰ΤΟΚΟΙ/CASHBACK/ΤΡΑΠΕΖΕΣ', '💰 Interests/Cashback/Banks'],
  ['💰 ΤΟΚΟΙ/CASHBACK/ΤΡΑΠΕΖΕΣ', '💰 Interests/Cashback/Banks'],
  ['💻ΙΝΣΤΑ', '💻 Instagram'],
  ['💻 ΙΝΣΤΑ', '💻 Instagram'],
  ['📦VINTED', '📦 Vinted'],
  ['📦 VINTED', '📦 Vinted'],
  ['🧑\u200D🎓ΕΠΙΔΟΜΑΤΑ/ΣΕΜΙΝΑΡΙΑ', '🧑\u200D🎓 Allowances/Seminars'],
  ['🧑\u200D🎓 ΕΠΙΔΟΜΑΤΑ/ΣΕΜΙΝΑΡΙΑ', '🧑\u200D🎓 Allowances/Seminars'],
  ['Taxi', 'Taxi'],
  ['Μετρό - Λεωφορείο', 'Metro - Bus'],
  ['Makeup', 'Makeup'],
  ['Εσώρουχα', 'Underwear'],
  ['Καλλυντικά', 'Cosmetics'],
  ['Κομμωτήριο', 'Hair Salon'],
  ['Παπούτσια', 'Shoes'],
  ['Ρούχα', 'Clothing'],
  ['Τσάντες/Τσαντάκια', 'Bags'],
  ['Vodafone', 'Vodafone'],
  ['ΔΕΗ', 'Electricity (PPC)'],
  ['Έπιπλα/Διακόσμηση', 'Furniture/Decor'],
  ['ΕΥΔΑΠ', 'Water (EYDAP)'],
  ['Οικιακά Είδη', 'Household Goods'],
  ['Στεγαστικό Δάνειο', 'Mortgage'],
  ['Συντήρηση Σπιτιού', 'Home Maintenance'],
  ['Συσκευές Σπιτιού', 'Home Appliances'],
  ['Apple Music', 'Apple Music'],
  ['Icloud', 'iCloud'],
  ['Streaming', 'Streaming'],
  ['Διάφορες', 'Various'],
  ['Εφαρμογές/Appstore', 'Apps/Appstore'],
  ['Συνδρομές Τραπεζικών Καρτών', 'Bank Card Subscriptions'],
  ['ΠΑΡΑΒΟΛΑ/ΚΡΑΤΗΣΕΙΣ', 'Government Fees'],
]);

/**
 * There are fifteen colours, so valid positions run from 0 to 14 and position 15 reads as
 * undefined. Code that hands out colours by a growing counter has to wrap it with the list's
 * length: item 17 then gets position 2, '#10b981'.
 */
export const NEON_PALETTE = Object.freeze([
  '#6366f1', '#f43f5e', '#10b981', '#f59e0b', '#3b82f6', '#ec4899', '#14b8a6', '#f97316',
  '#8b5cf6', '#06b6d4', '#22c55e', '#eab308', '#a855f7', '#ef4444', '#0ea5e9',
]);

/**
 * Positions are zero-based, in step with `Date.getMonth()`: 0 is Ιανουάριος and 11 is Δεκέμβριος.
 * A month number taken from a date string such as "03" needs one subtracted first, giving position
 * 2, Μάρτιος. The names are in the nominative, which suits a heading; a full Greek date such as "5
 * Μαρτίου" needs the genitive form instead.
 */
export const GREEK_MONTHS = Object.freeze([
  'Ιανουάριος', 'Φεβρουάριος', 'Μάρτιος', 'Απρίλιος', 'Μάιος', 'Ιούνιος',
  'Ιούλιος', 'Αύγουστος', 'Σεπτέμβριος', 'Οκτώβριος', 'Νοέμβριος', 'Δεκέμβριος',
]);

/**
 * Positions line up with `GREEK_MONTHS`, so one month index serves both languages: 4 gives Μάιος
 * there and May here. Keep both lists at twelve entries in calendar order, or switching language
 * would show a different month.
 */
export const ENGLISH_MONTHS = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);

/**
 * The bundle holds references to the tables above, not copies, so reading through it or through
 * the imported name gives the same object. Its values are frozen already, which is why a shallow
 * freeze is enough here. The keys matter beyond this object: the statement below turns each one
 * into a global name, so renaming a key renames the global as well.
 */
export const LMConstants = Object.freeze({
  DEFAULT_CATEGORIES,
  DEFAULT_ACCOUNTS,
  CATEGORY_EMOJI_MAP,
  DEFAULT_SUBCATEGORIES_MAP,
  CATEGORY_NAME_TRANSLATIONS,
  SUBCATEGORY_NAME_TRANSLATIONS,
  NEON_PALETTE,
  GREEK_MONTHS,
  ENGLISH_MONTHS,
});

// This runs as a side effect of the first import, including the one made by the visual resolver,
// so a script that reads the plain names has to run after this module has been evaluated. It must
// stay below the tables, since it reads their finished values. `Object.assign` overwrites any
// global that already has one of these names. The globals themselves are ordinary writable
// properties: the tables are frozen, but the names can still be pointed elsewhere. `satisfies`
// checks the object against `ConstantsNames` at compile time and does nothing at run time.
Object.assign(globalThis, { LMConstants, ...LMConstants } satisfies ConstantsNames);
