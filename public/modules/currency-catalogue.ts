// The built-in currency catalogue: 132 currencies in the order the picker and the lists show them.

export type CurrencyEntry = {
  /**
   * The field to identify a currency by, since symbols repeat: SEK, NOK, DKK and ISK all show
   * "kr". It is written in capitals, and `decimalsOf` depends on that spelling.
   */
  code: string;
  /**
   * English only. The rows hold no Greek name for the currency itself, so a search typed in Greek
   * can match only through `countries`.
   */
  name: string;
  /**
   * For display, never for lookup: "$" stands for USD, ARS, CLP, COP and CVE, and "¥" for both JPY
   * and CNY. Its length varies, and it can be the code itself, as for CHF. Several symbols are in
   * Arabic script, which runs right to left and can change the visual order of a number placed
   * next to it.
   */
  symbol: string;
  /**
   * Digits after the decimal point: 0, 2 or 3 in the built-in list, worked out from the code and
   * not stored in the row. Code that counts in smallest units needs ten to this power, so 1 KWD is
   * 1000 units, 1 EUR is 100 and 1 JPY is 1.
   */
  decimals: number;
  /**
   * Usually one visible flag made of two code points, which is four UTF-16 units in a string.
   * Cutting it by length or taking its first character breaks it. The two CFA francs carry the
   * globe instead, a single code point.
   */
  flag: string;
  /**
   * A flat list of names to match against, not a structure of pairs. Greek and English mostly
   * alternate, but CZK, MKD and CDF end with an extra Greek name, so neither half the length nor
   * an odd or even position is a dependable way to tell languages apart. A partial match can hit
   * several currencies: "Congo" is found in XAF and also in CDF, through "DR Congo".
   */
  countries: string[];
};

/**
 * Currencies shown without a fraction. Only membership counts, not order, and the match is exact.
 * A currency left out of both lists gets two decimals, so a new one that has no minor unit needs
 * an entry here as well as its row.
 */
const ZERO_DECIMALS = ['JPY', 'UGX', 'XOF', 'XAF', 'CLP', 'PYG', 'KRW', 'IDR', 'VND', 'MMK', 'LAK', 'MNT', 'ISK', 'VUV', 'GNF', 'DJF', 'RWF', 'BIF'];
/**
 * Looked at only after `ZERO_DECIMALS`, so a code placed in both lists would get 0. The word
 * "Dinar" in a name is no guide: DZD and RSD are dinars too, yet they are not listed and get two
 * decimals.
 */
const THREE_DECIMALS = ['KWD', 'BHD', 'OMR', 'JOD', 'TND', 'LYD'];

/**
 * Used as the region of XOF and XAF, which are each shared by several countries and so have no
 * single flag. It is not two capital letters, so `flagOf` returns it unchanged. EUR does not need
 * it, because 'EU' is a valid pair and yields the flag of the European Union.
 */
const GLOBE = '🌍';

/** The flag emoji of a two-letter region code; any other text (the globe) stands for itself. */
const flagOf = (region: string): string =>
  /^[A-Z]{2}$/.test(region) ? String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65)) : region;

// code, English name, symbol, flag region, place names (Greek then English, pair by pair)
type Row = [string, string, string, string, string[]];

/**
 * `builtInCurrencies` keeps this order, so the place where a row is inserted is the place where
 * users see it. The region is written out because it cannot always be cut from the code: ANG uses
 * 'CW'. The first four items are all strings, so the compiler does not notice a swap; a symbol
 * such as "lei" in the region slot would simply appear as the flag. Nothing checks for repeated
 * codes either, and a second row with the same code would give a second entry.
 */
const ROWS: Row[] = [
  ['EUR', 'Euro', '€', 'EU', [
    'Ευρωζώνη', 'Eurozone', 'Γερμανία', 'Germany', 'Γαλλία', 'France', 'Ιταλία', 'Italy', 'Ισπανία', 'Spain',
    'Ελλάδα', 'Greece', 'Πορτογαλία', 'Portugal', 'Ολλανδία', 'Netherlands', 'Βέλγιο', 'Belgium', 'Αυστρία', 'Austria',
    'Ιρλανδία', 'Ireland', 'Φινλανδία', 'Finland', 'Σλοβακία', 'Slovakia', 'Σλοβενία', 'Slovenia', 'Λετονία', 'Latvia',
    'Λιθουανία', 'Lithuania', 'Εσθονία', 'Estonia', 'Κύπρος', 'Cyprus', 'Μάλτα', 'Malta', 'Λουξεμβούργο', 'Luxembourg',
    'Κροατία', 'Croatia',
  ]],
  ['USD', 'US Dollar', '$', 'US', ['ΗΠΑ', 'USA', 'Αμερική', 'America', 'Ηνωμένες Πολιτείες', 'United States']],
  ['GBP', 'British Pound', '£', 'GB', ['Ηνωμένο Βασίλειο', 'United Kingdom', 'Βρετανία', 'Britain', 'Αγγλία', 'England']],
  ['JPY', 'Japanese Yen', '¥', 'JP', ['Ιαπωνία', 'Japan']],
  ['CHF', 'Swiss Franc', 'CHF', 'CH', ['Ελβετία', 'Switzerland']],
  ['CAD', 'Canadian Dollar', 'C$', 'CA', ['Καναδάς', 'Canada']],
  ['AUD', 'Australian Dollar', 'A$', 'AU', ['Αυστραλία', 'Australia']],
  ['NZD', 'New Zealand Dollar', 'NZ$', 'NZ', ['Νέα Ζηλανδία', 'New Zealand']],
  ['CNY', 'Chinese Yuan', '¥', 'CN', ['Κίνα', 'China']],
  ['INR', 'Indian Rupee', '₹', 'IN', ['Ινδία', 'India']],
  ['RUB', 'Russian Ruble', '₽', 'RU', ['Ρωσία', 'Russia']],
  ['BRL', 'Brazilian Real', 'R$', 'BR', ['Βραζιλία', 'Brazil']],
  ['MXN', 'Mexican Peso', 'MX$', 'MX', ['Μεξικό', 'Mexico']],
  ['ZAR', 'South African Rand', 'R', 'ZA', ['Νότια Αφρική', 'South Africa']],
  ['TRY', 'Turkish Lira', '₺', 'TR', ['Τουρκία', 'Turkey']],
  ['SEK', 'Swedish Krona', 'kr', 'SE', ['Σουηδία', 'Sweden']],
  ['NOK', 'Norwegian Krone', 'kr', 'NO', ['Νορβηγία', 'Norway']],
  ['DKK', 'Danish Krone', 'kr', 'DK', ['Δανία', 'Denmark']],
  ['PLN', 'Polish Zloty', 'zł', 'PL', ['Πολωνία', 'Poland']],
  ['CZK', 'Czech Koruna', 'Kč', 'CZ', ['Τσεχία', 'Czech Republic', 'Τσεχική Δημοκρατία']],
  ['HUF', 'Hungarian Forint', 'Ft', 'HU', ['Ουγγαρία', 'Hungary']],
  ['RON', 'Romanian Leu', 'lei', 'RO', ['Ρουμανία', 'Romania']],
  ['BGN', 'Bulgarian Lev', 'лв', 'BG', ['Βουλγαρία', 'Bulgaria']],
  ['UAH', 'Ukrainian Hryvnia', '₴', 'UA', ['Ουκρανία', 'Ukraine']],
  ['ILS', 'Israeli New Shekel', '₪', 'IL', ['Ισραήλ', 'Israel']],
  ['AED', 'UAE Dirham', 'د.إ', 'AE', ['Ηνωμένα Αραβικά Εμιράτα', 'United Arab Emirates', 'Εμιράτα', 'UAE']],
  ['SAR', 'Saudi Riyal', '﷼', 'SA', ['Σαουδική Αραβία', 'Saudi Arabia']],
  ['QAR', 'Qatari Riyal', 'ر.ق', 'QA', ['Κατάρ', 'Qatar']],
  ['KWD', 'Kuwaiti Dinar', 'د.ك', 'KW', ['Κουβέιτ', 'Kuwait']],
  ['BHD', 'Bahraini Dinar', 'د.ب', 'BH', ['Μπαχρέιν', 'Bahrain']],
  ['OMR', 'Omani Rial', 'ر.ع.', 'OM', ['Ομάν', 'Oman']],
  ['JOD', 'Jordanian Dinar', 'د.ا', 'JO', ['Ιορδανία', 'Jordan']],
  ['LBP', 'Lebanese Pound', 'ل.ل', 'LB', ['Λίβανος', 'Lebanon']],
  ['EGP', 'Egyptian Pound', 'ج.م', 'EG', ['Αίγυπτος', 'Egypt']],
  ['MAD', 'Moroccan Dirham', 'د.م.', 'MA', ['Μαρόκο', 'Morocco']],
  ['TND', 'Tunisian Dinar', 'د.ت', 'TN', ['Τυνησία', 'Tunisia']],
  ['DZD', 'Algerian Dinar', 'دج', 'DZ', ['Αλγερία', 'Algeria']],
  ['LYD', 'Libyan Dinar', 'ل.د', 'LY', ['Λιβύη', 'Libya']],
  ['NGN', 'Nigerian Naira', '₦', 'NG', ['Νιγηρία', 'Nigeria']],
  ['GHS', 'Ghanaian Cedi', '₵', 'GH', ['Γκάνα', 'Ghana']],
  ['KES', 'Kenyan Shilling', 'KSh', 'KE', ['Κένυα', 'Kenya']],
  ['TZS', 'Tanzanian Shilling', 'TSh', 'TZ', ['Τανζανία', 'Tanzania']],
  ['UGX', 'Ugandan Shilling', 'USh', 'UG', ['Ουγκάντα', 'Uganda']],
  ['ETB', 'Ethiopian Birr', 'Br', 'ET', ['Αιθιοπία', 'Ethiopia']],
  ['XOF', 'West African CFA Franc', 'CFA', GLOBE, [
    'Δυτική Αφρική', 'West Africa', 'Σενεγάλη', 'Senegal', 'Ακτή Ελεφαντοστού', 'Ivory Coast', 'Μάλι', 'Mali',
    'Μπουρκίνα Φάσο', 'Burkina Faso', 'Νίγηρας', 'Niger', 'Τόγκο', 'Togo', 'Μπενίν', 'Benin',
  ]],
  ['XAF', 'Central African CFA Franc', 'FCFA', GLOBE, [
    'Κεντρική Αφρική', 'Central Africa', 'Καμερούν', 'Cameroon', 'Γκαμπόν', 'Gabon', 'Κονγκό', 'Congo', 'Τσαντ', 'Chad',
    'Κεντροαφρικανική Δημοκρατία', 'Central African Republic',
  ]],
  ['ARS', 'Argentine Peso', '$', 'AR', ['Αργεντινή', 'Argentina']],
  ['CLP', 'Chilean Peso', '$', 'CL', ['Χιλή', 'Chile']],
  ['COP', 'Colombian Peso', '$', 'CO', ['Κολομβία', 'Colombia']],
  ['PEN', 'Peruvian Sol', 'S/', 'PE', ['Περού', 'Peru']],
  ['UYU', 'Uruguayan Peso', '$U', 'UY', ['Ουρουγουάη', 'Uruguay']],
  ['PYG', 'Paraguayan Guarani', '₲', 'PY', ['Παραγουάη', 'Paraguay']],
  ['BOB', 'Bolivian Boliviano', 'Bs', 'BO', ['Βολιβία', 'Bolivia']],
  ['VES', 'Venezuelan Bolívar', 'Bs', 'VE', ['Βενεζουέλα', 'Venezuela']],
  ['CRC', 'Costa Rican Colón', '₡', 'CR', ['Κόστα Ρίκα', 'Costa Rica']],
  ['PAB', 'Panamanian Balboa', 'B/.', 'PA', ['Παναμάς', 'Panama']],
  ['DOP', 'Dominican Peso', 'RD$', 'DO', ['Δομινικανή Δημοκρατία', 'Dominican Republic']],
  ['GTQ', 'Guatemalan Quetzal', 'Q', 'GT', ['Γουατεμάλα', 'Guatemala']],
  ['HNL', 'Honduran Lempira', 'L', 'HN', ['Ονδούρα', 'Honduras']],
  ['NIO', 'Nicaraguan Córdoba', 'C$', 'NI', ['Νικαράγουα', 'Nicaragua']],
  ['SVC', 'Salvadoran Colón', '₡', 'SV', ['Ελ Σαλβαδόρ', 'El Salvador']],
  ['JMD', 'Jamaican Dollar', 'J$', 'JM', ['Τζαμάικα', 'Jamaica']],
  ['TTD', 'Trinidad and Tobago Dollar', 'TT$', 'TT', ['Τρινιντάντ και Τομπάγκο', 'Trinidad and Tobago']],
  ['BSD', 'Bahamian Dollar', 'B$', 'BS', ['Μπαχάμες', 'Bahamas']],
  ['BBD', 'Barbadian Dollar', 'Bds$', 'BB', ['Μπαρμπάντος', 'Barbados']],
  ['CUP', 'Cuban Peso', '₱', 'CU', ['Κούβα', 'Cuba']],
  ['HTG', 'Haitian Gourde', 'G', 'HT', ['Αϊτή', 'Haiti']],
  ['AWG', 'Aruban Florin', 'ƒ', 'AW', ['Αρούμπα', 'Aruba']],
  ['ANG', 'Netherlands Antillean Guilder', 'ƒ', 'CW', ['Κουρασάο', 'Curaçao', 'Ολλανδικές Αντίλλες', 'Netherlands Antilles']],
  ['KRW', 'South Korean Won', '₩', 'KR', ['Νότια Κορέα', 'South Korea', 'Κορέα', 'Korea']],
  ['SGD', 'Singapore Dollar', 'S$', 'SG', ['Σιγκαπούρη', 'Singapore']],
  ['HKD', 'Hong Kong Dollar', 'HK$', 'HK', ['Χονγκ Κονγκ', 'Hong Kong']],
  ['TWD', 'New Taiwan Dollar', 'NT$', 'TW', ['Ταϊβάν', 'Taiwan']],
  ['MYR', 'Malaysian Ringgit', 'RM', 'MY', ['Μαλαισία', 'Malaysia']],
  ['THB', 'Thai Baht', '฿', 'TH', ['Ταϊλάνδη', 'Thailand']],
  ['IDR', 'Indonesian Rupiah', 'Rp', 'ID', ['Ινδονησία', 'Indonesia']],
  ['PHP', 'Philippine Peso', '₱', 'PH', ['Φιλιππίνες', 'Philippines']],
  ['VND', 'Vietnamese Dong', '₫', 'VN', ['Βιετνάμ', 'Vietnam']],
  ['PKR', 'Pakistani Rupee', '₨', 'PK', ['Πακιστάν', 'Pakistan']],
  ['BDT', 'Bangladeshi Taka', '৳', 'BD', ['Μπανγκλαντές', 'Bangladesh']],
  ['LKR', 'Sri Lankan Rupee', 'Rs', 'LK', ['Σρι Λάνκα', 'Sri Lanka']],
  ['NPR', 'Nepalese Rupee', '₨', 'NP', ['Νεπάλ', 'Nepal']],
  ['MMK', 'Myanmar Kyat', 'K', 'MM', ['Μιανμάρ', 'Myanmar', 'Βιρμανία', 'Burma']],
  ['KHR', 'Cambodian Riel', '៛', 'KH', ['Καμπότζη', 'Cambodia']],
  ['LAK', 'Lao Kip', '₭', 'LA', ['Λάος', 'Laos']],
  ['MNT', 'Mongolian Tugrik', '₮', 'MN', ['Μογγολία', 'Mongolia']],
  ['KZT', 'Kazakhstani Tenge', '₸', 'KZ', ['Καζακστάν', 'Kazakhstan']],
  ['UZS', 'Uzbekistani Som', 'soʻm', 'UZ', ['Ουζμπεκιστάν', 'Uzbekistan']],
  ['AZN', 'Azerbaijani Manat', '₼', 'AZ', ['Αζερμπαϊτζάν', 'Azerbaijan']],
  ['GEL', 'Georgian Lari', '₾', 'GE', ['Γεωργία', 'Georgia']],
  ['AMD', 'Armenian Dram', '֏', 'AM', ['Αρμενία', 'Armenia']],
  ['BYN', 'Belarusian Ruble', 'Br', 'BY', ['Λευκορωσία', 'Belarus']],
  ['MDL', 'Moldovan Leu', 'L', 'MD', ['Μολδαβία', 'Moldova']],
  ['RSD', 'Serbian Dinar', 'дин', 'RS', ['Σερβία', 'Serbia']],
  ['MKD', 'Macedonian Denar', 'ден', 'MK', ['Βόρεια Μακεδονία', 'North Macedonia', 'ΠΓΔΜ']],
  ['ALL', 'Albanian Lek', 'L', 'AL', ['Αλβανία', 'Albania']],
  ['BAM', 'Bosnian Convertible Mark', 'KM', 'BA', ['Βοσνία-Ερζεγοβίνη', 'Bosnia and Herzegovina']],
  ['ISK', 'Icelandic Króna', 'kr', 'IS', ['Ισλανδία', 'Iceland']],
  ['FJD', 'Fijian Dollar', 'FJ$', 'FJ', ['Φίτζι', 'Fiji']],
  ['PGK', 'Papua New Guinean Kina', 'K', 'PG', ['Παπούα Νέα Γουινέα', 'Papua New Guinea']],
  ['WST', 'Samoan Tala', 'WS$', 'WS', ['Σαμόα', 'Samoa']],
  ['TOP', 'Tongan Paʻanga', 'T$', 'TO', ['Τόνγκα', 'Tonga']],
  ['VUV', 'Vanuatu Vatu', 'VT', 'VU', ['Βανουάτου', 'Vanuatu']],
  ['SBD', 'Solomon Islands Dollar', 'SI$', 'SB', ['Νησιά Σολομώντα', 'Solomon Islands']],
  ['MUR', 'Mauritian Rupee', '₨', 'MU', ['Μαυρίκιος', 'Mauritius']],
  ['SCR', 'Seychellois Rupee', '₨', 'SC', ['Σεϋχέλλες', 'Seychelles']],
  ['MVR', 'Maldivian Rufiyaa', 'Rf', 'MV', ['Μαλδίβες', 'Maldives']],
  ['BND', 'Brunei Dollar', 'B$', 'BN', ['Μπρουνέι', 'Brunei']],
  ['MOP', 'Macanese Pataca', 'MOP$', 'MO', ['Μακάο', 'Macau']],
  ['MZN', 'Mozambican Metical', 'MT', 'MZ', ['Μοζαμβίκη', 'Mozambique']],
  ['AOA', 'Angolan Kwanza', 'Kz', 'AO', ['Ανγκόλα', 'Angola']],
  ['ZMW', 'Zambian Kwacha', 'ZK', 'ZM', ['Ζάμπια', 'Zambia']],
  ['MWK', 'Malawian Kwacha', 'MK', 'MW', ['Μαλάουι', 'Malawi']],
  ['BWP', 'Botswana Pula', 'P', 'BW', ['Μποτσουάνα', 'Botswana']],
  ['NAD', 'Namibian Dollar', 'N$', 'NA', ['Ναμίμπια', 'Namibia']],
  ['SZL', 'Swazi Lilangeni', 'E', 'SZ', ['Εσουατίνι', 'Eswatini', 'Σουαζιλάνδη', 'Swaziland']],
  ['LSL', 'Lesotho Loti', 'L', 'LS', ['Λεσότο', 'Lesotho']],
  ['ZWL', 'Zimbabwean Dollar', 'Z$', 'ZW', ['Ζιμπάμπουε', 'Zimbabwe']],
  ['CVE', 'Cape Verdean Escudo', '$', 'CV', ['Πράσινο Ακρωτήριο', 'Cape Verde']],
  ['GMD', 'Gambian Dalasi', 'D', 'GM', ['Γκάμπια', 'Gambia']],
  ['GNF', 'Guinean Franc', 'FG', 'GN', ['Γουινέα', 'Guinea']],
  ['SLL', 'Sierra Leonean Leone', 'Le', 'SL', ['Σιέρα Λεόνε', 'Sierra Leone']],
  ['LRD', 'Liberian Dollar', 'L$', 'LR', ['Λιβερία', 'Liberia']],
  ['MRU', 'Mauritanian Ouguiya', 'UM', 'MR', ['Μαυριτανία', 'Mauritania']],
  ['DJF', 'Djiboutian Franc', 'Fdj', 'DJ', ['Τζιμπουτί', 'Djibouti']],
  ['SOS', 'Somali Shilling', 'Sh', 'SO', ['Σομαλία', 'Somalia']],
  ['ERN', 'Eritrean Nakfa', 'Nfk', 'ER', ['Ερυθραία', 'Eritrea']],
  ['SDG', 'Sudanese Pound', 'ج.س', 'SD', ['Σουδάν', 'Sudan']],
  ['SSP', 'South Sudanese Pound', 'SS£', 'SS', ['Νότιο Σουδάν', 'South Sudan']],
  ['RWF', 'Rwandan Franc', 'FRw', 'RW', ['Ρουάντα', 'Rwanda']],
  ['BIF', 'Burundian Franc', 'FBu', 'BI', ['Μπουρούντι', 'Burundi']],
  ['CDF', 'Congolese Franc', 'FC', 'CD', ['Λαϊκή Δημοκρατία του Κονγκό', 'DR Congo', 'Κονγκό Κινσάσα']],
];

/**
 * Falls back to 2 for whatever the lists do not name, so it never fails: JPY gives 0, KWD gives 3,
 * EUR gives 2. The comparison is case-sensitive, so "jpy" would also give 2.
 */
const decimalsOf = (code: string): number => (ZERO_DECIMALS.includes(code) ? 0 : THREE_DECIMALS.includes(code) ? 3 : 2);

/** A fresh copy of the built-in catalogue: each service owns its own list. */
export function builtInCurrencies(): CurrencyEntry[] {
  // The array, the entries and the `countries` lists are all new on each call. The spread is what
  // protects `ROWS`: without it, a caller adding a place name would change the catalogue for later
  // callers too. The other fields are strings and numbers and need no copying. As an example, the
  // GBP row becomes an entry with 2 decimals and the flag U+1F1EC U+1F1E7, from G at offset 6 and
  // B at offset 1. Two calls give equal entries but not identical ones, so compare by `code`, not
  // by reference.
  return ROWS.map(([code, name, symbol, region, countries]) => ({
    code,
    name,
    symbol,
    decimals: decimalsOf(code),
    flag: flagOf(region),
    countries: [...countries],
  }));
}
