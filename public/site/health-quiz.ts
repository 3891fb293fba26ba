// The health quiz page: one question at a time, the running total, the result card and its sharing.
import { QUESTIONS, bandFor, clampScore } from './quiz-data.ts';

/**
 * The position of the question on screen and the raw points so far. Only selectOption changes them
 * and nothing sets them back, so one page load carries one run of the quiz.
 */
let current = 0;
let total = 0;

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function renderQuestion(): void {
  const question = QUESTIONS[current];
  byId('q-step').textContent = `ΕΡΩΤΗΣΗ ${current + 1} ΑΠΟ ${QUESTIONS.length}`;
  byId('q-title').textContent = question.title;
  // The question on screen already counts as done: with five questions the first shows 20% and the
  // last 100%.
  byId('prog-fill').style.width = `${((current + 1) / QUESTIONS.length) * 100}%`;
  const options = byId('q-options');
  // Replacing the children drops the previous question's buttons along with their listeners, so an
  // earlier answer cannot be clicked again and add its points twice.
  options.replaceChildren(
    ...question.options.map((option) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'option-btn';
      const text = document.createElement('span');
      text.textContent = option.text;
      const arrow = document.createElement('span');
      arrow.textContent = '→';
      button.append(text, arrow);
      button.addEventListener('click', () => selectOption(option.points));
      return button;
    }),
  );
}

function selectOption(points: number): void {
  total += points;
  // The index moves on before the comparison. After the fifth answer it is 5, equal to the number
  // of questions, and drawing again would read past the end of the list.
  current += 1;
  if (current < QUESTIONS.length) renderQuestion();
  else showResults();
}

function showResults(): void {
  byId('prog-wrap').style.display = 'none';
  byId('quiz-box').style.display = 'none';
  byId('result-box').style.display = 'block';
  const score = clampScore(total);
  const band = bandFor(score);
  const shown = byId('final-score');
  shown.textContent = String(score);
  // A null colour writes no inline style, so the stylesheet's colour stays.
  if (band.colour) shown.style.color = band.colour;
  byId('final-status').textContent = band.status;
  byId('strength-text').textContent = band.strength;
  byId('opp-text').textContent = band.opportunity;
}

async function shareScore(): Promise<void> {
  // Taken from the page, where showResults has put the clamped score; the raw total never reaches
  // the shared text.
  const score = byId('final-score').textContent ?? '';
  const url = location.href;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({
        title: 'Το Financial Health Score μου στο Lumetra',
        text: `Έκανα το Financial Health Quiz και πέτυχα σκορ ${score}/100! Κάνε κι εσύ το τεστ:`,
        url,
      });
    } catch {
      // The person closed the share sheet.
    }
    return;
  }
  // Without a share sheet only the address is copied, and the message waits until the copy has
  // succeeded.
  await navigator.clipboard.writeText(url);
  alert('Ο σύνδεσμος αντιγράφηκε στο πρόχειρο!');
}

byId('share-btn').addEventListener('click', () => void shareScore());
renderQuestion();
