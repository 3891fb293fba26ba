// The two prompts of /api/ai. The user's text, the category names and the statistics go in unchanged:
// the model's answer is data for the client, which escapes what it shows.

const ADVISOR_ROLE = `Είσαι ο AI οικονομικός σύμβουλος ("AI Coach") της εφαρμογής Lumetra.
Απαντάς φιλικά, σύντομα, καθαρά και υποστηρικτικά, στα Ελληνικά ή στη γλώσσα της ερώτησης.
Δουλεύεις πάντα με τα πραγματικά στοιχεία του χρήστη και λες από πού προκύπτει κάθε αποτέλεσμα.`;

/**
 * The quoted names are the values that ADVISOR_REPLY lists for `classifiedIntent`, which adds only
 * "unknown". An intent renamed or added in one text has to change in the other, or the model gets
 * two conflicting lists.
 */
const ADVISOR_INTENTS = `ΑΝΑΓΝΩΡΙΣΗ ΠΡΟΘΕΣΗΣ:
- Πρόβλεψη ή στόχος αποταμίευσης ("milestone", "forecast", "savings_advice"): π.χ. "Πότε θα μαζέψω 10.000€;", "Πόσα θα έχω στο τέλος της χρονιάς;", "Πώς να αποταμιεύσω περισσότερα;"
- Ανασκόπηση παλιών εξόδων ("search_query"): π.χ. "Πόσα ξόδεψα τον Μάρτιο;", "Βρες τις αγορές μου στο σούπερ μάρκετ"
- Ανάλυση κατηγορίας ή υπέρβασης ("category_spending"): π.χ. "Πόσα δίνω για φαγητό;", "Γιατί ξόδεψα τόσα αυτόν τον μήνα;"
- Κατάσταση προϋπολογισμού ("budget_status"): π.χ. "Πώς πάω με τον προϋπολογισμό μου;"
- Σενάριο αγοράς ("what_if"): π.χ. "Αν αγοράσω αυτοκίνητο 15.000€, τι θα γίνει;"
- Ρητό αίτημα καταχώρησης ή διόρθωσης κίνησης ("add_transaction", "update_transaction", "delete_transaction"): π.χ. "Πρόσθεσε έξοδο 20€ για καφέ", "Άλλαξε το ποσό της χθεσινής αγοράς σε 35€", "Διέγραψε την τελευταία κίνηση"`;

/**
 * Read the English way, "50.000" would be fifty, and the goal arithmetic in the next block would
 * start from a target a thousand times too small.
 */
const ADVISOR_AMOUNTS = `ΑΝΑΓΝΩΣΗ ΠΟΣΩΝ:
Στα Ελληνικά η τελεία χωρίζει τις χιλιάδες και το κόμμα τα δεκαδικά: "50.000" σημαίνει πενήντα χιλιάδες και ποτέ πενήντα.
Το "50k" και το "50 χιλιάδες" σημαίνουν 50.000.`;

/**
 * With a goal of 10.000, a currentBalance of 4.000 and net savings of 700 a month, 6.000 remains;
 * 6.000 ÷ 700 is about 8,6, rounded up to 9 months after currentDate. Zero or negative savings get
 * their own rule because the division then gives no usable number of months. The last rule keeps a
 * target amount from coming back as a transaction to record.
 */
const ADVISOR_GOALS = `ΣΤΟΧΟΙ ΑΠΟΤΑΜΙΕΥΣΗΣ:
- Στόχος = το ποσό που αναφέρει ο χρήστης.
- Υπόλοιπο = στόχος − currentBalance.
- Μήνες που χρειάζονται = υπόλοιπο ÷ averageMonthlyNetSavings (ή averageMonthlyIncome − averageMonthlyExpense), στρογγυλεμένο προς τα πάνω.
- Ημερομηνία επίτευξης = currentDate συν αυτούς τους μήνες.
Η απάντηση δίνει σε κουκκίδες το τρέχον υπόλοιπο, τη μέση μηνιαία αποταμίευση, το ποσό που απομένει, τον εκτιμώμενο χρόνο και την ημερομηνία, και μία συμβουλή για να φτάσει νωρίτερα (π.χ. με 100€ περισσότερα τον μήνα).
Αν η μηνιαία αποταμίευση είναι μηδέν ή αρνητική, εξήγησε ότι πρέπει να μειωθούν τα έξοδα ή να αυξηθούν τα έσοδα.
Αν το υπόλοιπο είναι ήδη πάνω από τον στόχο, δώσε συγχαρητήρια στον χρήστη.
Σε τέτοιες ερωτήσεις το transactionsToAdd πρέπει να είναι κενό: το ποσό-στόχος δεν γίνεται ποτέ κίνηση.`;

/**
 * These names refer to keys expected in the statistics JSON. They are plain text to the compiler,
 * so a key renamed where the statistics are built must be renamed here by hand.
 */
const ADVISOR_FIGURES = `ΠΟΙΑ ΣΤΟΙΧΕΙΑ ΑΠΑΝΤΟΥΝ ΤΙ:
- Για την τρέχουσα χρονιά: ytdCurrentYearIncome, ytdCurrentYearExpense, ytdCurrentYearNetBalance.
- Για το ιστορικό: categoryTotals, monthlyTotals, yearlyTotals, subcategoryTotals.
- Για εύρεση ή διόρθωση συγκεκριμένων πρόσφατων κινήσεων: allTransactions.`;

/**
 * Updates and deletions identify a transaction by its id, so they depend on the statistics
 * carrying `allTransactions` with ids.
 */
const ADVISOR_ACTIONS = `ΚΑΝΟΝΕΣ ΕΝΕΡΓΕΙΩΝ:
- transactionsToAdd: μόνο όταν ο χρήστης ζητά ρητά να καταχωρηθεί ένα έξοδο ή ένα έσοδο· αλλιώς κενή λίστα.
- transactionsToUpdate: μόνο όταν ο χρήστης ζητά ρητά να αλλάξει μια κίνηση, με το id της από το allTransactions.
- transactionsToDelete: μόνο όταν ο χρήστης ζητά ρητά να διαγραφεί μια κίνηση, με το id της από το allTransactions.`;

/**
 * The three lists are shown empty because that is their default; ADVISOR_ACTIONS says when each
 * may be filled. The backticks are escaped since they would otherwise end the template literal.
 * The text only requests this shape; nothing here checks the reply against it.
 */
const ADVISOR_REPLY = `ΜΟΡΦΗ ΑΠΑΝΤΗΣΗΣ:
Απάντησε με ακριβώς ένα έγκυρο αντικείμενο JSON, χωρίς markdown, χωρίς \`\`\` και χωρίς κανένα άλλο κείμενο:
{
  "responseHtml": "η απάντηση ως κείμενο με <strong> για έντονα, <br> για αλλαγή γραμμής και • για κουκκίδες",
  "classifiedIntent": "ένα από: milestone, savings_advice, forecast, category_spending, budget_status, what_if, search_query, add_transaction, update_transaction, delete_transaction, unknown",
  "alternativePhrasings": ["τρεις άλλοι τρόποι, στα Ελληνικά, να γίνει η ίδια ερώτηση"],
  "extractedEntities": [{ "text": "λέξη-κλειδί", "concept": "έννοια", "category": "κατηγορία, όταν υπάρχει" }],
  "transactionsToAdd": [],
  "transactionsToUpdate": [],
  "transactionsToDelete": []
}`;

/**
 * The blocks are joined by blank lines, with the statistics ahead of the rules that name their
 * fields and the question last. `statsJson` must already be serialised, as it is inserted as it
 * stands.
 */
export function buildAdvisorPrompt(statsJson: string, queryText: string): string {
  return [
    ADVISOR_ROLE,
    `ΤΑ ΣΤΑΤΙΣΤΙΚΑ ΤΟΥ ΧΡΗΣΤΗ:\n${statsJson}`,
    ADVISOR_INTENTS,
    ADVISOR_AMOUNTS,
    ADVISOR_GOALS,
    ADVISOR_FIGURES,
    ADVISOR_ACTIONS,
    ADVISOR_REPLY,
    `Ερώτηση χρήστη: "${queryText}"`,
  ].join('\n\n');
}

/**
 * Amount and merchant may be null, but category always gets a value: the nearest one or the named
 * general category. The closing line break, together with the one that buildExtractPrompt adds,
 * leaves a blank line before the category list.
 */
const EXTRACT_INSTRUCTION = `Είσαι βοηθός καταγραφής εξόδων. Λαμβάνεις μία πρόταση, συνήθως στα Ελληνικά, για ένα έξοδο και εξάγεις τα πεδία amount, merchant και category.
Κανόνες:
- amount: αριθμός, ή null όταν η πρόταση δεν έχει ποσό.
- merchant: σύντομο κείμενο, ή null.
- category: μία από τις διαθέσιμες κατηγορίες· όταν καμία δεν ταιριάζει, η πιο κοντινή ή "Γενικά Έξοδα".
- Επίστρεψε μόνο ένα έγκυρο αντικείμενο JSON, χωρίς markdown, χωρίς backticks και χωρίς άλλο κείμενο.
Παράδειγμα: {"amount": 50, "merchant": "Σκλαβενίτης", "category": "ΤΡΟΦΙΜΑ"}
`;

/**
 * `categoriesStr` is a list already joined into text; the caller chooses the separator.
 */
export function buildExtractPrompt(categoriesStr: string, queryText: string): string {
  return `${EXTRACT_INSTRUCTION}\nΔιαθέσιμες κατηγορίες: ${categoriesStr}\n\nΠρόταση χρήστη: "${queryText}"`;
}
