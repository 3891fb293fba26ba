// The privacy policy's language: Greek unless the browser reports another language, switchable by the
// two buttons. Runs right after the header, before the policy text is drawn.
function setLang(lang: string): void {
  const english = lang === 'en';
  document.body.classList.toggle('show-en', english);
  document.getElementById('btn-en')?.classList.toggle('active', english);
  document.getElementById('btn-el')?.classList.toggle('active', !english);
}

document.getElementById('btn-el')?.addEventListener('click', () => setLang('el'));
document.getElementById('btn-en')?.addEventListener('click', () => setLang('en'));
document.getElementById('back-link')?.addEventListener('click', (event) => {
  if (history.length <= 1) return;
  event.preventDefault();
  history.back();
});
if (navigator.language && !navigator.language.toLowerCase().startsWith('el')) setLang('en');
