// Speed of storing one advisor message in Chromium while the device holds 200 conversations of 40 messages,
// until the device database has it, beside writing that one conversation's JSON alone to a database.
import { withGuestPage } from './app-page.ts';

const CONVERSATIONS = 200;
const MESSAGES = 40;
const RUNS = 7;

/**
 * The callback given to `evaluate` runs inside the page and cannot see this module's constants, so
 * they travel as its argument and only the two medians come back.
 */
export async function benchAdvisor(report: (figure: string) => void): Promise<void> {
  const figures = await withGuestPage((page) =>
    page.evaluate(
      async ({ conversations, messages, runs }) => {
        const now = Date.now();
        const list = Array.from({ length: conversations }, (_, c) => ({
          id: `conv_${now}_${c}`,
          title: `Συνομιλία ${c}`,
          createdAt: now,
          updatedAt: now,
          messages: Array.from({ length: messages }, (_, m) => ({
            sender: m % 2 ? 'advisor' : 'user',
            html: `Μήνυμα ${m} της συνομιλίας ${c}: ${'κείμενο '.repeat(20)}`,
          })),
          geminiHistory: [],
        }));
        // Methods rather than named function values: the compiler's naming helper does not exist in the page.
        const io = {
          open(name: string) {
            // Opening without a version creates a missing database, which fires the upgrade and
            // makes the store. An existing database opens at its current version and fires no
            // upgrade.
            return new Promise<IDBDatabase>((resolve, reject) => {
              const request = indexedDB.open(name);
              request.onupgradeneeded = () => {
                if (!request.result.objectStoreNames.contains('conversations')) request.result.createObjectStore('conversations', { keyPath: 'k' });
              };
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            });
          },
          // A read queued after the write on the same store settles only once the write is committed.
          settled(db: IDBDatabase) {
            // The wait covers only write transactions created before this call, so it has to come
            // after the write has begun.
            return new Promise<void>((resolve, reject) => {
              const request = db.transaction('conversations', 'readonly').objectStore('conversations').count();
              request.onsuccess = () => resolve();
              request.onerror = () => reject(request.error);
            });
          },
          median(times: number[]) {
            // Sorts the given array in place. With 7 runs the index is 3, the fourth smallest
            // time, so one slow run does not move the figure much.
            return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
          },
        };
        const advisorDb = await io.open('LumetraAdvisor');
        const scratchDb = await io.open('LumetraAdvisorBenchFloor');
        window.saveAdvisorConversations(list as never);
        window.setActiveAdvisorConversationId(list[100].id);
        // Waits for the seeded conversations to be written, so that their cost does not fall into
        // the first timed run.
        await io.settled(advisorDb);
        const store: number[] = [];
        const floor: number[] = [];
        for (let run = 0; run < runs; run += 1) {
          // The clock starts before the call, so the app's synchronous work counts as well as the
          // wait for the commit and the small `count` read that detects it.
          const start = performance.now();
          window.persistAdvisorMessage('user', `Νέο μήνυμα ${run}`);
          await io.settled(advisorDb);
          store.push(performance.now() - start);

          // Loaded after the message was persisted and before the second clock starts, so loading
          // counts in neither figure.
          const conversation = window.loadAdvisorConversations().find((c) => c.id === list[100].id)!;
          const begin = performance.now();
          await new Promise<void>((resolve, reject) => {
            const tx = scratchDb.transaction('conversations', 'readwrite');
            // Serialising is part of the floor. The key is the same in every run, so each put
            // replaces one record and the scratch store does not grow.
            tx.objectStore('conversations').put({ k: conversation.id, j: JSON.stringify(conversation) });
            // Resolves on the transaction's completion rather than the put's success, which comes
            // before the commit. A failed put aborts the transaction and so rejects through
            // `onabort`.
            tx.oncomplete = () => resolve();
            tx.onabort = () => reject(tx.error);
          });
          floor.push(performance.now() - begin);
        }
        advisorDb.close();
        scratchDb.close();
        return { store: io.median(store), floor: io.median(floor) };
      },
      { conversations: CONVERSATIONS, messages: MESSAGES, runs: RUNS },
    ),
  );
  report(
    `one stored message among ${CONVERSATIONS} conversations of ${MESSAGES} messages, until durable: ${figures.store.toFixed(2)} ms ` +
      `(floor: writing that conversation's JSON alone ${figures.floor.toFixed(2)} ms)`,
  );
}
