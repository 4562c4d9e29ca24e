/** A page cannot close itself: start the app afresh instead. */
export function exitApp(): void {
  window.location.reload();
}
