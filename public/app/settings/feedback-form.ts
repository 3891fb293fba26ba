// Clearing the feedback form, so an earlier visit's rating, label and comment never show again.

export function resetFeedbackForm(): void {
  const container = document.getElementById('feedback-card-container');
  if (!container) return;
  const success = document.getElementById('feedback-success-el');
  if (success) success.style.display = 'none';
  container.querySelectorAll<HTMLElement>('.feedback-form-part').forEach((el) => (el.style.display = ''));
  const comment = document.getElementById('feedback-comment') as HTMLTextAreaElement | null;
  if (comment) comment.value = '';
  container.querySelectorAll('.emoji-rate-btn').forEach((el) => el.classList.remove('active'));
  const label = document.getElementById('emoji-rate-label');
  if (label) {
    label.textContent = '';
    label.style.opacity = '0';
  }
  const chips = container.querySelectorAll('.feedback-chip');
  chips.forEach((chip, i) => chip.classList.toggle('active', i === 0));
}
