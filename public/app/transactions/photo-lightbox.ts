// The full-screen photo viewer above every other layer.

export function openPhotoLightbox(src: string | null | undefined): void {
  const modal = document.getElementById('photo-lightbox-modal');
  const img = document.getElementById('photo-lightbox-img') as HTMLImageElement | null;
  // With no source or a missing element nothing changes: a viewer already open keeps its picture,
  // and a closed one stays closed rather than showing empty.
  if (!src || !modal || !img) return;
  img.src = src;
  modal.style.display = 'flex';
}

export function closePhotoLightbox(): void {
  const modal = document.getElementById('photo-lightbox-modal');
  if (modal) modal.style.display = 'none';
}
