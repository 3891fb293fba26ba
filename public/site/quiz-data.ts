// The financial health quiz: five questions with their points, and the result bands of a score.
export type QuizOption = { text: string; points: number };
export type QuizQuestion = { title: string; options: QuizOption[] };
/**
 * The colour is a CSS colour for the score, or null when the page should set none.
 */
export type QuizBand = { status: string; strength: string; opportunity: string; colour: string | null };

/**
 * The best answers add up to 25 + 25 + 20 + 15 + 15 = 100, which is MAX_SCORE, and the page shares
 * the score as "out of 100". A change to any question's top points has to be balanced in another.
 * The weakest answers give 4 + 2 + 2 + 3 + 1 = 12.
 */
export const QUESTIONS: QuizQuestion[] = [
  {
    title: 'Τι ποσοστό του μηνιαίου εισοδήματός σου αποταμιεύεις;',
    options: [
      { text: 'Πάνω από 20% (ο κανόνας 50/30/20)', points: 25 },
      { text: 'Από 10% έως 20%', points: 20 },
      { text: 'Από 1% έως 10%', points: 12 },
      { text: '0% ή ξοδεύω περισσότερα από όσα βγάζω', points: 4 },
    ],
  },
  {
    title: 'Για πόσους μήνες βασικών εξόδων φτάνει το ταμείο έκτακτης ανάγκης σου;',
    options: [
      { text: '6 μήνες ή περισσότερο (πλήρης ασφάλεια)', points: 25 },
      { text: '3 έως 5 μήνες (ένα καλό μαξιλάρι)', points: 18 },
      { text: '1 έως 2 μήνες', points: 10 },
      { text: 'Λιγότερο από έναν μήνα ή καθόλου', points: 2 },
    ],
  },
  {
    title: 'Πόσο έγκαιρα πληρώνεις τους σταθερούς λογαριασμούς σου;',
    options: [
      { text: 'Πάντα στην ώρα τους', points: 20 },
      { text: 'Σχεδόν πάντα, σπάνια ξεχνάω κάποιον', points: 15 },
      { text: 'Κάποιες φορές δυσκολεύομαι να τους προλάβω', points: 8 },
      { text: 'Συχνά καθυστερώ επειδή δεν έχω διαθέσιμα μετρητά', points: 2 },
    ],
  },
  {
    title: 'Πώς κινούνται τα έξοδά σου σε σχέση με το προηγούμενο τρίμηνο;',
    options: [
      { text: 'Μειώνονται ή μένουν σταθερά και ελεγχόμενα', points: 15 },
      { text: 'Λίγο υψηλότερα, αλλά υπό έλεγχο', points: 10 },
      { text: 'Πολύ υψηλότερα χωρίς σαφή λόγο', points: 3 },
    ],
  },
  {
    title: 'Πώς θα κάλυπτες ένα απρόβλεπτο έξοδο 500 €;',
    options: [
      { text: 'Αμέσως από τα διαθέσιμα, χωρίς πίεση', points: 15 },
      { text: 'Από τα διαθέσιμα, περικόπτοντας άλλα έξοδα του μήνα', points: 10 },
      { text: 'Με πιστωτική κάρτα ή δόσεις', points: 5 },
      { text: 'Δανειζόμενος από φίλους ή οικογένεια', points: 1 },
    ],
  },
];

/**
 * Higher than the weakest possible sum of 12, so the lowest results all show as 20.
 */
export const MIN_SCORE = 20;
export const MAX_SCORE = 100;

/**
 * A total of 12 becomes 20, while 73 passes unchanged. With the present points the upper limit
 * cuts nothing off; it matters only if the points grow.
 */
export const clampScore = (total: number) => Math.min(MAX_SCORE, Math.max(MIN_SCORE, total));

/** The band of a score; a null colour keeps the page's own green. */
export function bandFor(score: number): QuizBand {
  // The limits are exclusive: 49 lands here and 50 goes on to the next band. The tests run from
  // low to high, so their order matters.
  if (score < 50) {
    return {
      status: 'Χρειάζεται Άμεση Προσοχή',
      strength: 'Αναγνώριση της Ανάγκης για Έλεγχο',
      opportunity: 'Χτίσιμο Ταμείου Έκτακτης Ανάγκης 1 Μηνός',
      colour: '#EF4444',
    };
  }
  // Only scores of 50 or more get this far. Second-best answers throughout give 20 + 18 + 15 + 10
  // + 10 = 73 and end here; 75 already belongs to the top band.
  if (score < 75) {
    return {
      status: 'Μέτρια Οικονομική Υγεία (Υπό Διαχείριση)',
      strength: 'Βασικός Έλεγχος Πάγιων Εξόδων',
      opportunity: 'Αύξηση Μηνιαίας Αποταμίευσης στο 15%',
      colour: '#F59E0B',
    };
  }
  return {
    status: 'Εξαιρετική Οικονομική Υγεία',
    strength: 'Συνέπεια & Ασφάλεια Ρευστότητας',
    opportunity: 'Επένδυση & Μακροπρόθεσμος Σχεδιασμός',
    colour: null,
  };
}
