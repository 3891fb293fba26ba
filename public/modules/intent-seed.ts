// The intent corpus as it starts on a device: eight intents, 100 example phrasings in Greek and English.

export type SeedIntent = readonly [intent: string, examples: readonly string[]];

/**
 * Pairs each intent name with phrasings that stand for it, as plain data with no logic. In each
 * row the name comes first, then the Greek examples, then the English ones. The readonly types
 * stop writes at compile time only; the arrays are not frozen, so importers share them and should
 * copy one before changing it. Phrases are kept as typed: the first has accents, while most Greek
 * ones have none, so an exact comparison needs both sides folded the same way. The total at the
 * end is written by hand and must follow the rows.
 */
export const SEED_CORPUS: readonly SeedIntent[] = [
  ['overspending', [
    'πού ξοδεύω τα περισσότερα λεφτά', 'που πανε τα λεφτα μου', 'που παει ο μισθος μου', 'τι μου τρωει τον μισθο',
    'σε ποια κατηγορια σπαταλαω τα περισσοτερα', 'ποια ειναι τα μεγαλυτερα εξοδα μου', 'ξοδευω υπερβολικα', 'ξοδευω πολλα λεφτα',
    'γιατι δεν μου μενουν λεφτα',
    'where does my money go', 'what eats my salary', 'which category do i waste the most on', 'what are my biggest expenses',
    'am i spending too much', 'i spend too much money',
  ]],
  ['savings_advice', [
    'πως να αποταμιευσω περισσοτερα', 'πως μπορω να βαλω λεφτα στην ακρη', 'θελω να κανω αποταμιευση', 'πως θα εχω οικονομιες',
    'πως να μειωσω τα εξοδα μου', 'συμβουλες για αποταμιευση', 'θελω να αποταμιευσω', 'πως κανω οικονομια', 'πως να περισσευουν χρηματα',
    'how can i save more money', 'how to put money aside', 'tips for saving', 'how do i cut my expenses', 'i want to save',
  ]],
  ['forecast', [
    'που θα ειμαι αν συνεχισω ετσι', 'τι θα γινει σε 5 χρονια', 'προβλεψη για τα οικονομικα μου', 'πως θα ειμαι σε πεντε χρονια',
    'δειξε μου την εικονα του μελλοντος', 'αν συνεχισω ετσι τι θα εχω', 'προβλεψη 5ετιας',
    'where will i be if i keep going', 'forecast my finances', 'what will i have in 5 years', 'show me my future', 'financial projection',
  ]],
  ['category_spending', [
    'που ξοδευω τα περισσοτερα λεφτα', 'που παει ο μισθος', 'ποιες κατηγοριες εξοδων εχω', 'οι κορυφαιες κατηγοριες μου',
    'αναλυση ανα κατηγορια', 'αναλυση εξοδων ανα κατηγορια', 'δειξε μου τις κατηγοριες', 'καταμερισμος εξοδων',
    'what are my top categories', 'spending breakdown by category', 'category analysis', 'which expense categories do i have',
  ]],
  ['budget_status', [
    'πως παει ο προϋπολογισμος μου', 'ποια ειναι τα ορια μου', 'ξεπερασα το οριο', 'ειμαι εκτος προυπολογισμου',
    'τι μου μενει απο τον προυπολογισμο', 'ορια εξοδων', 'κατασταση προυπολογισμου',
    'how is my budget', 'what are my spending limits', 'am i over budget', 'did i pass my limit', 'what is left of my budget',
  ]],
  ['what_if', [
    'μπορω να αγορασω ενα κινητο', 'αντεχω να παρω αυτοκινητο', 'τι θα γινει αν αγορασω', 'αν παρω καινουριο λαπτοπ',
    'αν ξοδεψω 500 ευρω', 'μου φτανουν τα λεφτα για ταξιδι', 'να παρω καινουρια τηλεοραση', 'βγαινω αν αγορασω ποδηλατο',
    'can i afford a new phone', 'what if i buy a car', 'what happens if i spend 1000', 'should i take this purchase',
  ]],
  ['milestone', [
    'ποτε θα φτασω τα 50000', 'ποτε θα μαζεψω 10000 ευρω', 'σε ποσο καιρο θα πετυχω τον στοχο', 'ποσο θα κανω να μαζεψω λεφτα',
    'ποτε θα εχω οικονομιες 20000', 'στοχος αποταμιευσης', 'ποσους μηνες θελω για τον στοχο',
    'when will i reach 50000', 'when will i collect my savings goal', 'how long until my target', 'how long does saving take',
  ]],
  ['search_query', [
    'ποσα ξοδεψα σε καφε φετος', 'ποσα εδωσα για βενζινη', 'ποσα ξοδεψα στο σουπερμαρκετ αυτον τον μηνα', 'ποσο πληρωσα για ρευμα φετος',
    'δειξε μου τις συναλλαγες για φαγητο', 'ψαξε συναλλαγες με ταξι', 'ποσα εδωσα στο φαρμακειο', 'αναζητηση συναλλαγων',
    'how much did i spend on coffee', 'how much did i pay for fuel this year', 'show me transactions for food', 'search my transactions',
  ]],
];

/**
 * A literal, not computed from SEED_CORPUS, so adding or dropping a phrase means changing it too.
 * It counts phrases, not intents: in row order 15 + 14 + 12 + 12 + 12 + 12 + 11 + 12 gives 100. A
 * phrase listed under two intents would count twice, since nothing here removes duplicates.
 */
export const SEED_EXAMPLE_COUNT = 100;
