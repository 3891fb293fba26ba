// What the feedback, legal and sync subscreens refresh each time they are shown.

export function onSubscreenShow_feedback(): void {
  window.resetFeedbackForm?.();
}

/** The feedback form is reached from the legal subscreen, so it is cleared there too. */
export function onSubscreenShow_legal(): void {
  window.resetFeedbackForm?.();
}

export function onSubscreenShow_sync(): void {
  window.updateHeaderDemoBadge?.();
}
