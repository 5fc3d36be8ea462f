/**
 * Loads the code of "/main"'s resolver, of the shell and of the reports page, where most signed-in
 * starts end, without showing anything. Called while the user is being read
 * (a start with a stored token, a sign-in), it turns that wait into loading:
 * the router then finds the code in hand instead of fetching it page by page
 * after the read. Nothing depends on it; a failed load is left to the router.
 */
export function preloadSignedInPages(): void {
  import('./main.resolver').catch(() => undefined);
  import('./main.routes').then((m) => m.preloadFirstPage()).catch(() => undefined);
}
