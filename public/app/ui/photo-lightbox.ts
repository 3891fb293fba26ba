// The full-screen receipt photo viewer above every other layer. It stays outside the modal manager, but
// makes sure the history guard exists, so that the browser's back closes it instead of leaving the page.
import { ensureHistoryPushed } from './history-guard.ts';

export function openPhotoLightbox(src: string | null | undefined): void {
  const modal = document.getElementById('photo-lightbox-modal');
  const img = document.getElementById('photo-lightbox-img') as HTMLImageElement | null;
  if (!src || !modal || !img) return;
  ensureHistoryPushed();
  img.src = src;
  modal.style.display = 'flex';
}

export function closePhotoLightbox(): void {
  const modal = document.getElementById('photo-lightbox-modal');
  if (modal) modal.style.display = 'none';
}

let bound = false;

/** A tap anywhere on the layer, its close button included, closes the viewer; a tap on the photo does not. */
export function bindPhotoLightbox(): void {
  const modal = document.getElementById('photo-lightbox-modal');
  const img = document.getElementById('photo-lightbox-img');
  if (bound || !modal || !img) return;
  bound = true;
  modal.addEventListener('click', closePhotoLightbox);
  img.addEventListener('click', (e) => e.stopPropagation());
}
