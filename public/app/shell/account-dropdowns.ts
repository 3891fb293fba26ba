/** Redraws both account triggers of the transaction form. */
export function updateAccountDropdowns(): void {
  window.updateAccountTriggerDisplay('from');
  window.updateAccountTriggerDisplay('to');
}
