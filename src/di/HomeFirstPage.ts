/**
 * Opens the signed-in home's visit ahead of its screen (`DiscoveryViewModel.openAhead`), so that
 * its first page is asked for before the home is drawn; registered with the member's features,
 * used by a sign-in before it draws the home.
 */
export abstract class HomeFirstPage {
  /** Resolves once the page is answered, or a short while after it was asked for; never rejects. */
  abstract open(): Promise<void>;
}
