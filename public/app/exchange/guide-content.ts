// The user guide's chapters in both languages.
export type GuideChapter = { id: string; title: string; body: string[] };

export const USER_GUIDE: Readonly<Record<'el' | 'en', readonly GuideChapter[]>> = {
  el: [
    {
      id: 'start',
      title: 'Πρώτα βήματα',
      body: ['Πατήστε το κουμπί + για να καταγράψετε ένα έξοδο ή έσοδο.', 'Αλλάξτε μήνα με τα βέλη ή σύροντας την οθόνη αριστερά και δεξιά.'],
    },
    {
      id: 'categories',
      title: 'Κατηγορίες',
      body: ['Κάθε κίνηση ανήκει σε μια κατηγορία και, αν θέλετε, σε μια υποκατηγορία.', 'Από τις Ρυθμίσεις δημιουργείτε, κρύβετε και μετονομάζετε κατηγορίες.'],
    },
    {
      id: 'stats',
      title: 'Στατιστικά και προϋπολογισμοί',
      body: ['Η καρτέλα Στατιστικά δείχνει πού πάνε τα χρήματά σας ανά κατηγορία.', 'Ορίστε προϋπολογισμό ανά κατηγορία και λάβετε ειδοποίηση όταν τον φτάσετε.'],
    },
    {
      id: 'cloud',
      title: 'Συγχρονισμός και οικογένεια',
      body: ['Με λογαριασμό, οι κινήσεις σας συγχρονίζονται σε όλες τις συσκευές.', 'Συνδέστε μέλη της οικογένειας για κοινό πορτοφόλι.'],
    },
    {
      id: 'notes',
      title: 'Σημειώσεις και σύμβουλος',
      body: ['Κρατήστε σημειώσεις και λίστες με το γρήγορο σημειωματάριο.', 'Ρωτήστε τον σύμβουλο για τα έξοδα και τις αποταμιεύσεις σας.'],
    },
  ],
  en: [
    {
      id: 'start',
      title: 'First steps',
      body: ['Tap the + button to record an expense or an income.', 'Change the month with the arrows or by swiping the screen left and right.'],
    },
    {
      id: 'categories',
      title: 'Categories',
      body: ['Every transaction belongs to a category and, if you like, a subcategory.', 'Create, hide and rename categories from the Settings.'],
    },
    {
      id: 'stats',
      title: 'Statistics and budgets',
      body: ['The Statistics tab shows where your money goes by category.', 'Set a budget per category and get a notification when you reach it.'],
    },
    {
      id: 'cloud',
      title: 'Sync and family',
      body: ['With an account, your transactions sync across all your devices.', 'Link family members for a shared wallet.'],
    },
    {
      id: 'notes',
      title: 'Notes and advisor',
      body: ['Keep notes and checklists with the quick notepad.', 'Ask the advisor about your spending and savings.'],
    },
  ],
};
