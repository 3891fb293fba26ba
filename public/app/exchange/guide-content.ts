// The user guide's chapters in Greek and in English: the same ids, glyphs and order in both, the English
// ones shorter. Each content is a markup fragment of our own, written in canonical form (as a browser
// serialises it back), so that searching and marking can parse it and write it out unchanged.
import { CURRENT_BUILD } from '../shell/build-label.ts';

/**
 * One chapter as the rest of the guide receives it, already numbered and matched with its glyph.
 * The two texts differ in kind: title is plain text, where an ampersand stands as itself, while
 * content is markup, where it has to be written as an entity. A consumer that inserts both the
 * same way would get one of them wrong.
 */
export type GuideChapter = { id: string; icon: string; title: string; content: string };
/**
 * These two codes are also the keys of UserGuideData, so a code added here makes
 * buildUserGuideData fail the type check until it supplies chapters for that language too.
 */
export type GuideLang = 'el' | 'en';
/**
 * Record requires an entry for both languages, so code that switches language can index it with a
 * GuideLang and needs no fallback for a missing one.
 */
export type UserGuideData = Record<GuideLang, { chapters: GuideChapter[] }>;

/**
 * Matched purely by position with the lists from greekChapters and englishChapters: entry 0
 * belongs to the first chapter of both, entry 12 to the last. All three lists hold thirteen
 * entries, and the types do not check that they agree. To add, remove or move a chapter, make the
 * same change at the same position in all three; a move made in only one language would give its
 * chapters the ids and glyphs of their neighbours without any error.
 */
const CHAPTER_GLYPHS: readonly [id: string, icon: string][] = [
  ['changelog', 'fa-box-archive'],
  ['intro', 'fa-compass'],
  ['navigation', 'fa-layer-group'],
  ['transactions', 'fa-receipt'],
  ['ai_advisor', 'fa-brain'],
  ['notes_lists', 'fa-note-sticky'],
  ['budgeting', 'fa-piggy-bank'],
  ['notifications', 'fa-bell'],
  ['cloud_offline', 'fa-cloud-arrow-up'],
  ['security_trash', 'fa-shield-halved'],
  ['troubleshooting', 'fa-wrench'],
  ['faq', 'fa-circle-question'],
  ['tips_gestures', 'fa-hand-pointer'],
];

/**
 * Both arguments go into the markup unescaped, so the heading here is markup too, unlike a
 * chapter's own heading. The body has to be complete block markup, such as a paragraph or the
 * result of steps, because the box adds no paragraph around it. The result is a plain string, so
 * boxes, lists and callouts are combined by concatenation or by nesting one call in another.
 */
const box = (heading: string, body: string): string => `<div class="guide-feature-box"><h5>${heading}</h5>${body}</div>`;
/**
 * Each item is inserted as markup, which lets it open with bold words. Such emphasis divides an
 * item into several text nodes, and the search marking looks for its query within one node at a
 * time. Callers pass true for ordered where the sequence or the count matters, as in the six steps
 * of a new transaction; left out, the list is bulleted.
 */
const steps = (items: readonly string[], ordered = false): string => {
  // Chosen once and used for both the opening and the closing tag, so the two cannot differ. A
  // mismatched pair would be repaired by the browser's parser and then no longer come back as it
  // was written.
  const tag = ordered ? 'ol' : 'ul';
  // The explicit join with an empty string matters: an array placed directly in a template string
  // is joined with commas, which would show up between the list items. It also leaves no
  // whitespace between items, so the parsed list has no blank text nodes. An empty array gives a
  // list element with nothing in it.
  return `<${tag} class="guide-step-list">${items.map((item) => `<li>${item}</li>`).join('')}</${tag}>`;
};
/**
 * The body is inserted as it stands, so callers bring their own paragraph and write any ampersand
 * as an entity. An emoji at the start belongs to the text and is therefore searchable.
 */
const tip = (body: string): string => `<div class="guide-callout-tip">${body}</div>`;
/**
 * Same contract as tip, with only the class differing. Both languages use it for the
 * troubleshooting chapter, one callout for each problem, with the problem in bold ahead of its
 * remedy.
 */
const warning = (body: string): string => `<div class="guide-callout-warning">${body}</div>`;

/** Headings are plain text; contents are markup. */
function greekChapters(build: number): [heading: string, content: string][] {
  // The order here decides each chapter's id, glyph and number, so it has to follow
  // CHAPTER_GLYPHS. Only the build number is filled in; every other figure, such as the 80% budget
  // alert, the 1, 5 or 10 minutes of auto-lock or the four-digit PIN, is fixed prose that is not
  // read from the settings. When such a behaviour changes, the wording has to be changed by hand
  // in both languages.
  return [
    [
      `Τι νέο υπάρχει (v${build})`,
      `<p>Έκδοση <strong>v${build}</strong> · ενημέρωση Αυγούστου 2026.</p>` +
        box(
          '🆕 Νέα σε αυτή την έκδοση',
          steps([
            '<strong>Οδηγός Χρήσης:</strong> το εγχειρίδιο που διαβάζετε, σε ελληνικά και αγγλικά, με αναζήτηση.',
            '<strong>Δοκιμαστικά δεδομένα:</strong> γεμίστε την εφαρμογή με έναν μήνα δειγμάτων και βγείτε με ένα πάτημα.',
            '<strong>Σημειωματάριο:</strong> σημειώσεις και λίστες ελέγχου με χρώματα, καρφιτσώματα και υπενθυμίσεις.',
            '<strong>Σύμβουλος AI:</strong> συνομιλίες που κρατιούνται και συνεχίζονται σε κάθε συσκευή σας.',
            '<strong>Κλείδωμα εφαρμογής:</strong> PIN τεσσάρων ψηφίων, βιομετρικά και αυτόματο κλείδωμα.',
          ]),
        ),
    ],
    [
      'Καλώς ήρθατε',
      '<p>Το <strong>Orvanta</strong>, που πλέον λέγεται <strong>Lumetra</strong>, είναι ένας διαχειριστής προσωπικού και οικογενειακού προϋπολογισμού που δουλεύει και χωρίς σύνδεση.</p>' +
        box(
          '🎯 Οι τέσσερις στόχοι του',
          steps(
            [
              'Να καταγράφετε κάθε έξοδο και έσοδο σε λίγα δευτερόλεπτα.',
              'Να βλέπετε καθαρά πού πηγαίνουν τα χρήματά σας κάθε μήνα.',
              'Να μοιράζεστε ένα κοινό πορτοφόλι με τον/την σύντροφο ή την οικογένεια.',
              'Να παίρνετε συμβουλές αποταμίευσης από τον ψηφιακό βοηθό.',
            ],
            true,
          ),
        ) +
        tip('<p>💡 Τα δεδομένα σας αποθηκεύονται πρώτα στη συσκευή, οπότε η εφαρμογή ανοίγει αμέσως ακόμη και χωρίς ίντερνετ.</p>'),
    ],
    [
      'Πλοήγηση στην εφαρμογή',
      '<p>Η κάτω μπάρα έχει τέσσερις καρτέλες:</p>' +
        steps([
          '<strong>📋 Κινήσεις:</strong> η λίστα του μήνα, ομαδοποιημένη ανά ημέρα, με αναζήτηση και φίλτρα.',
          '<strong>📊 Στατιστικά:</strong> ανάλυση ανά κατηγορία, γραφήματα και προϋπολογισμοί κατηγοριών.',
          '<strong>🏦 Επισκόπηση:</strong> υπόλοιπα λογαριασμών, καθαρή θέση και ετήσια εικόνα.',
          '<strong>☰ Περισσότερα:</strong> ρυθμίσεις, οικογένεια, σημειωματάριο, κάδος ανακύκλωσης και αυτός ο οδηγός.',
        ]) +
        '<p>Ο μήνας αλλάζει από τα βέλη της κεφαλίδας ή πατώντας τον τίτλο του μήνα.</p>',
    ],
    [
      'Καταχώρηση κινήσεων',
      box(
        '➕ Νέα κίνηση σε έξι βήματα',
        steps(
          [
            'Πατήστε το κουμπί <strong>+</strong> στο κάτω μέρος της οθόνης.',
            'Διαλέξτε τύπο: Έξοδο, Έσοδο ή Μεταφορά.',
            'Γράψτε το ποσό και, αν θέλετε, άλλο νόμισμα.',
            'Επιλέξτε κατηγορία και υποκατηγορία.',
            'Ορίστε λογαριασμό, ημερομηνία και σημείωση.',
            'Πατήστε <strong>Αποθήκευση</strong>.',
          ],
          true,
        ),
      ) +
        box(
          '🔁 Επαναλαμβανόμενες κινήσεις και δόσεις',
          '<p>Μια κίνηση μπορεί να επαναλαμβάνεται κάθε μήνα ή εβδομάδα. Όταν ορίσετε πλήθος δόσεων, η σημείωση αριθμείται αυτόματα: <em>1/12, 2/12 … 12/12</em>.</p>',
        ) +
        box(
          '📸 Φωτογραφίες αποδείξεων',
          '<p>Επισυνάψτε φωτογραφία απόδειξης. Η τεχνητή νοημοσύνη διαβάζει κατάστημα, ποσό και ημερομηνία και συμπληρώνει τη φόρμα για εσάς. Πατήστε τη μικρογραφία για να τη δείτε σε πλήρη οθόνη και μεγεθύνετε με δύο δάχτυλα (pinch).</p>',
        ),
    ],
    [
      'Σύμβουλος AI',
      '<p>Ο ψηφιακός σύμβουλος απαντά σε ερωτήσεις για τα δικά σας δεδομένα, σε απλά ελληνικά.</p>' +
        box(
          '💬 Τι μπορείτε να ρωτήσετε',
          steps([
            '«Πόσα ξόδεψα σε φαγητό αυτόν τον μήνα;»',
            '«Πού ξοδεύω υπερβολικά;»',
            '«Πότε θα φτάσω τα 50.000€;»',
          ]),
        ) +
        steps([
          'Μπορεί να προσθέσει κινήσεις από μια φράση, π.χ. «καφές 3,5€», με κάρτα που επιβεβαιώνετε.',
          'Χωρίς σύνδεση απαντά ο τοπικός βοηθός, με αναλύσεις που γίνονται μέσα στη συσκευή.',
          'Οι προϋπολογισμοί και τα όρια απαντώνται πάντα τοπικά.',
        ]) +
        tip('<p>🔒 Οι συνομιλίες σας είναι ιδιωτικές: φυλάσσονται μόνο για τον δικό σας λογαριασμό.</p>'),
    ],
    [
      'Σημειώσεις και λίστες',
      '<p>Το σημειωματάριο ανοίγει από τα Περισσότερα ή από το κουμπί 📝, αν το ενεργοποιήσετε στις Προτιμήσεις.</p>' +
        steps([
          '<strong>Σημείωση ή λίστα:</strong> γράψτε ελεύθερο κείμενο ή τσεκάρετε αντικείμενα μιας λίστας ψωνιών.',
          '<strong>Χρώματα και καρφίτσες:</strong> επτά χρώματα, και οι καρφιτσωμένες σημειώσεις μένουν πρώτες.',
          '<strong>Υπενθυμίσεις:</strong> ορίστε ημέρα και ώρα για να σας θυμίσει η εφαρμογή.',
          '<strong>Κάδος σημειώσεων:</strong> οι διαγραμμένες σημειώσεις επαναφέρονται από τον δικό τους κάδο.',
        ]) +
        tip('<p>🔒 Οι σημειώσεις φαίνονται μόνο σε εσάς και στα μέλη της οικογένειάς σας.</p>'),
    ],
    [
      'Προϋπολογισμός και όρια',
      box(
        '🚨 Όριο υψηλής δαπάνης',
        '<p>Στις Ρυθμίσεις → Ειδοποιήσεις ορίστε το <strong>Μέγιστο Ποσό</strong> μιας μεμονωμένης δαπάνης. Κάθε έξοδο πάνω από αυτό το ποσό σας ειδοποιεί αμέσως.</p>',
      ) +
        box(
          '📊 Προϋπολογισμοί κατηγοριών',
          '<p>Στα Στατιστικά ορίστε μηνιαίο όριο ανά κατηγορία. Η μπάρα γεμίζει όσο ξοδεύετε και σας ειδοποιεί στο 80%.</p>',
        ) +
        tip('<p>💡 Βάλτε στόχο αποταμίευσης το 10% του μηνιαίου εισοδήματος και δείτε την πρόοδο στην Επισκόπηση.</p>'),
    ],
    [
      'Ειδοποιήσεις',
      '<p>Τρία γεγονότα στέλνουν ειδοποίηση:</p>' +
        steps(
          [
            '<strong>Καθημερινή υπενθύμιση:</strong> στην ώρα που διαλέγετε, για να καταγράψετε τα έξοδα της ημέρας.',
            '<strong>Επαναλαμβανόμενη πληρωμή:</strong> μία ημέρα πριν τη λήξη της.',
            '<strong>Υψηλή δαπάνη:</strong> όταν ένα έξοδο ξεπερνά το όριο που ορίσατε.',
          ],
          true,
        ) +
        '<p>Όλες οι ειδοποιήσεις μένουν στο ιστορικό, στο καμπανάκι της κεφαλίδας.</p>',
    ],
    [
      'Cloud και λειτουργία offline',
      box(
        '☁️ Συγχρονισμός',
        '<p>Με λογαριασμό, οι κινήσεις σας αποθηκεύονται με ασφάλεια στο Cloud και συγχρονίζονται σε όλες τις συσκευές σας.</p>',
      ) +
        box(
          '📥 Κινήσεις από λειτουργία επισκέπτη',
          '<p>Όταν συνδεθείτε, οι κινήσεις που γράψατε ως επισκέπτης σας προσφέρονται με τρεις επιλογές:</p>' +
            steps(['<strong>Μεταφορά στον λογαριασμό</strong>', '<strong>Διατήρηση μόνο offline</strong>', '<strong>Διαγραφή</strong>']),
        ) +
        box('👫 Σύντροφος', '<p>Οι κοινές κινήσεις του/της συντρόφου σας εμφανίζονται σε πραγματικό χρόνο.</p>') +
        tip('<p>📴 Χωρίς ίντερνετ όλα δουλεύουν κανονικά· οι αλλαγές στέλνονται μόλις επανέλθει η σύνδεση.</p>'),
    ],
    [
      'Ασφάλεια και κάδος',
      box(
        '🔐 Κλείδωμα εφαρμογής',
        '<p>Στις Ρυθμίσεις → Ασφάλεια ορίστε <strong>PIN</strong> τεσσάρων ψηφίων και, αν η συσκευή υποστηρίζει, ξεκλείδωμα με δακτυλικό αποτύπωμα ή πρόσωπο. Το αυτόματο κλείδωμα κλειδώνει μετά από 1, 5 ή 10 λεπτά αδράνειας.</p>',
      ) +
        box(
          '🗑️ Κάδος ανακύκλωσης',
          '<p>Οι διαγραμμένες κινήσεις πάνε στον κάδο, απ’ όπου τις επαναφέρετε ή τις διαγράφετε οριστικά.</p>',
        ) +
        box('💾 Αντίγραφα ασφαλείας', '<p>Εξάγετε τις κινήσεις σας σε JSON ή CSV από τις Ρυθμίσεις → Δεδομένα &amp; Συγχρονισμός.</p>'),
    ],
    [
      'Επίλυση προβλημάτων',
      warning('<p><strong>Δεν βλέπω τις κινήσεις μου σε άλλη συσκευή:</strong> ελέγξτε ότι έχετε συνδεθεί με τον ίδιο λογαριασμό και πατήστε «Συγχρονισμός τώρα».</p>') +
        warning('<p><strong>Δεν έρχονται ειδοποιήσεις:</strong> επιτρέψτε τις ειδοποιήσεις της εφαρμογής στις ρυθμίσεις της συσκευής.</p>') +
        warning('<p><strong>Ξέχασα το PIN:</strong> αποσυνδεθείτε από την οθόνη κλειδώματος και συνδεθείτε ξανά· το κλείδωμα ορίζεται από την αρχή.</p>'),
    ],
    [
      'Συχνές ερωτήσεις',
      box(
        '❓ Είναι ασφαλή τα δεδομένα μου;',
        '<p>Ναι. Κάθε λογαριασμός βλέπει μόνο τα δικά του δεδομένα και της οικογένειάς του, και η σύνδεση γίνεται κρυπτογραφημένα.</p>',
      ) +
        box(
          '❓ Μπορώ να τη χρησιμοποιώ σε πολλές συσκευές;',
          '<p>Ναι. Συνδεθείτε με τον ίδιο λογαριασμό σε κινητό, tablet και υπολογιστή· όλα συγχρονίζονται αυτόματα.</p>',
        ),
    ],
    [
      'Συμβουλές και χειρονομίες',
      steps([
        '<strong>Σύρσιμο από την άκρη:</strong> σύρετε από την αριστερή άκρη για να κλείσετε ένα παράθυρο.',
        '<strong>Οριζόντιο σύρσιμο:</strong> σύρετε τη λίστα αριστερά ή δεξιά για τον επόμενο ή τον προηγούμενο μήνα.',
        '<strong>Τράβηγμα για ανανέωση:</strong> τραβήξτε τη λίστα προς τα κάτω για συγχρονισμό.',
      ]),
    ],
  ];
}

/**
 * A chapter may say less than its Greek counterpart, but it may not be left out, since a missing
 * entry would shift all later ones onto the wrong id and glyph. The security chapter shows how to
 * shorten: its single box covers the lock, the trash and the export, for which the Greek text uses
 * three boxes.
 */
function englishChapters(build: number): [heading: string, content: string][] {
  // Headings keep a bare ampersand, as in Notes & Lists, because they are plain text; inside a
  // content string it would have to be an entity. Double quotes in running text stay as they are,
  // since a browser does not escape them there when serialising. The first chapter uses template
  // strings because it contains the build number; in the single-quoted strings of the others a
  // placeholder would be shown literally.
  return [
    [
      `What's New (v${build})`,
      `<p>Version <strong>v${build}</strong>.</p>` +
        box(
          '🆕 New in this version',
          steps([
            '<strong>User Guide:</strong> this handbook, in Greek and English, with search.',
            '<strong>Sample data:</strong> fill the app with a month of samples and leave in one tap.',
            '<strong>Notepad:</strong> notes and checklists with colours, pins and reminders.',
            '<strong>AI Advisor:</strong> conversations kept and continued on each of your devices.',
            '<strong>App lock:</strong> a four-digit PIN, biometrics and auto-lock.',
          ]),
        ),
    ],
    [
      'Welcome',
      '<p><strong>Orvanta</strong>, now called <strong>Lumetra</strong>, is a personal and family budget manager that also works offline.</p>' +
        box(
          '🎯 Its four aims',
          steps(
            [
              'Record every expense and income in seconds.',
              'See clearly where your money goes each month.',
              'Share a wallet with your partner or family.',
              'Get saving advice from the digital assistant.',
            ],
            true,
          ),
        ),
    ],
    [
      'Getting Around',
      '<p>The bottom bar has four tabs:</p>' +
        steps([
          '<strong>📋 Transactions:</strong> the month list, grouped by day, with search and filters.',
          '<strong>📊 Stats:</strong> breakdown by category, charts and category budgets.',
          '<strong>🏦 Overview:</strong> account balances, net worth and the year at a glance.',
          '<strong>☰ More:</strong> settings, family, notepad, trash bin and this guide.',
        ]),
    ],
    [
      'Adding Transactions',
      box(
        '➕ A new transaction in six steps',
        steps(
          [
            'Tap the <strong>+</strong> button at the bottom.',
            'Choose Expense, Income or Transfer.',
            'Enter the amount and, if needed, another currency.',
            'Pick a category and subcategory.',
            'Set the account, date and note.',
            'Tap <strong>Save</strong>.',
          ],
          true,
        ),
      ) +
        box(
          '🔁 Recurring and instalments',
          '<p>With a number of instalments, the note is numbered automatically: <em>1/12, 2/12 … 12/12</em>.</p>',
        ) +
        box(
          '📸 Receipt photos',
          '<p>Attach a receipt photo and the AI fills in the shop, amount and date. Tap the thumbnail to view it full screen and pinch to zoom.</p>',
        ),
    ],
    [
      'AI Advisor',
      '<p>The advisor answers questions about your own data in plain words.</p>' +
        box('💬 Try asking', steps(['"How much did I spend on food this month?"', '"Where am I overspending?"'])) +
        steps(['It can add transactions from a sentence such as "coffee 3.5€", shown as a card you confirm.', 'Offline, the on-device assistant answers.']) +
        tip('<p>🔒 Your conversations are private to your account.</p>'),
    ],
    [
      'Notes & Lists',
      '<p>Open the notepad from More, or from the 📝 button once enabled in Preferences.</p>' +
        steps([
          '<strong>Notes or checklists</strong> for free text or a shopping list.',
          '<strong>Colours and pins:</strong> pinned notes stay on top.',
          '<strong>Reminders</strong> at the day and time you choose.',
          '<strong>Notes trash:</strong> restore deleted notes from their own trash.',
        ]) +
        tip('<p>🔒 Notes are seen only by you and your family members.</p>'),
    ],
    [
      'Budgets & Limits',
      box(
        '🚨 High expense limit',
        '<p>In Settings → Notifications set the <strong>Maximum Amount</strong> of a single expense; any expense above it alerts you at once.</p>',
      ) + box('📊 Category budgets', '<p>In Stats set a monthly limit per category; you are alerted at 80%.</p>'),
    ],
    [
      'Notifications',
      '<p>Three events notify you:</p>' +
        steps(
          [
            '<strong>Daily reminder</strong> at the time you pick.',
            '<strong>Recurring payment</strong> one day before it is due.',
            '<strong>High expense</strong> above your limit.',
          ],
          true,
        ),
    ],
    [
      'Cloud & Offline',
      box('☁️ Sync', '<p>With an account, your transactions are stored safely in the Cloud and synced across your devices.</p>') +
        box(
          '📥 Guest transactions',
          '<p>When you sign in, what you recorded as a guest is offered with three choices:</p>' +
            steps(['<strong>Transfer to account</strong>', '<strong>Keep offline only</strong>', '<strong>Delete</strong>']),
        ) +
        tip('<p>📴 Offline everything works; changes are sent once you are back online.</p>'),
    ],
    [
      'Security & Trash',
      box(
        '🔐 App lock',
        '<p>In Settings → Security set a four-digit <strong>PIN</strong> and, where supported, fingerprint or face unlock. Auto-lock locks after 1, 5 or 10 minutes idle. Deleted transactions go to the trash bin, where you restore them; export them to JSON or CSV for backups.</p>',
      ),
    ],
    [
      'Troubleshooting',
      warning('<p><strong>Transactions missing on another device:</strong> sign in with the same account and tap "Sync now".</p>') +
        warning('<p><strong>No notifications:</strong> allow the app\'s notifications in the device settings.</p>'),
    ],
    [
      'FAQ',
      box('❓ Is my data safe?', '<p>Yes. Each account sees only its own and its family\'s data, over an encrypted connection.</p>') +
        box('❓ Can I use several devices?', '<p>Yes. Sign in with the same account everywhere; everything syncs automatically.</p>'),
    ],
    [
      'Tips & Gestures',
      steps([
        '<strong>Edge swipe:</strong> swipe from the left edge to close a window.',
        '<strong>Horizontal swipe:</strong> swipe the list left or right for the next or previous month.',
      ]),
    ],
  ];
}

/**
 * Turns one language's pairs of heading and content into finished chapters. It runs once per
 * language against the same glyph table, which is what gives a chapter the same id in Greek and in
 * English, so an id remains valid when the language is switched.
 */
function chaptersOf(headings: [string, string][]): GuideChapter[] {
  // The zero-based index serves twice, as the position in the glyph table and, raised by one, as
  // the number the reader sees. Filtering or sorting the pairs before this step would change both.
  return headings.map(([heading, content], index) => {
    // A list longer than the glyph table reaches undefined here, and destructuring that throws a
    // TypeError. As the data is built while the module loads, the import itself would then fail. A
    // shorter list raises no error and leaves the last glyphs unused.
    const [id, icon] = CHAPTER_GLYPHS[index];
    // For index 3 in the English list the table gives the id transactions and the icon fa-receipt,
    // and the title becomes "4. Adding Transactions". The number is part of the title text and
    // changes when a chapter moves, while the id does not depend on it; code that has to find a
    // chapter should therefore use the id. The content is passed on untouched.
    return { id, icon, title: `${index + 1}. ${heading}`, content };
  });
}

/**
 * The result depends on the argument alone, and each call builds new arrays and objects, so the
 * guide can be produced for a given build without touching USER_GUIDE_DATA.
 */
export function buildUserGuideData(build: number): UserGuideData {
  // Both languages receive the same build, so their first chapters name the same version: with 42,
  // the titles are "1. Τι νέο υπάρχει (v42)" and "1. What's New (v42)". Both are built at once,
  // whichever language is on display.
  return { el: { chapters: chaptersOf(greekChapters(build)) }, en: { chapters: chaptersOf(englishChapters(build)) } };
}

/**
 * Built once, when the module is first loaded, and shared by all its importers. Its types do not
 * make it read-only, so treat it as fixed: a search should work on the strings that
 * highlightGuideQuery returns and not write them back, or the marks would remain in the chapters
 * for later searches.
 */
export const USER_GUIDE_DATA: UserGuideData = buildUserGuideData(CURRENT_BUILD);
