// The landing page's demos: the receipt scan, the partner sync of a shared balance, and the glow that
// follows the pointer.
const SCAN_MS = 1600;
const PARTNER_DELAY_MS = 300;
const PUSH_SHOWN_MS = 3500;
const EXPENSE = 35;

/**
 * Lives as long as the page and drops by 35 on each click: 1450, 1415, 1380.
 */
let balance = 1450;
const money = new Intl.NumberFormat('el-GR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function setLabel(button: HTMLElement, icon: string, text: string): void {
  // Setting textContent replaces everything inside the button, including any nested markup.
  button.textContent = `${icon} ${text}`;
}

function simulateScan(): void {
  const button = byId('btn-scan-sim') as HTMLButtonElement;
  // Disabled until the timer ends, so that two scans never overlap on the same box and pill.
  button.disabled = true;
  setLabel(button, '⚡', 'Σάρωση σε εξέλιξη...');
  byId('scanner-box').classList.add('scanning');
  // On a repeated run the pill from the last scan is still showing; it must go first for the new
  // result to appear.
  byId('ai-pill').classList.remove('show');
  setTimeout(() => {
    byId('scanner-box').classList.remove('scanning');
    byId('ai-pill').classList.add('show');
    button.disabled = false;
    setLabel(button, '✅', 'Ολοκληρώθηκε! (Ξαναδοκίμασε)');
  }, SCAN_MS);
}

function simulateExpense(): void {
  balance -= EXPENSE;
  // The text is fixed at click time. The partner's delayed update therefore shows the balance of
  // its own click, even when a second click has lowered the total in between.
  const shown = `${money.format(balance)} €`;
  byId('p1-balance').textContent = shown;
  byId('partner-push').classList.add('pop');
  setTimeout(() => {
    byId('p2-balance').textContent = shown;
  }, PARTNER_DELAY_MS);
  setTimeout(() => byId('partner-push').classList.remove('pop'), PUSH_SHOWN_MS);
}

byId('btn-scan-sim').addEventListener('click', simulateScan);
byId('btn-add-expense').addEventListener('click', simulateExpense);
window.addEventListener('pointermove', (event) => {
  const glow = byId('ambient-glow');
  glow.style.left = `${event.clientX}px`;
  glow.style.top = `${event.clientY}px`;
});
