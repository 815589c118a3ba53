/**
 * Asks for the signed-in home's first page ahead of the home (`DiscoveryViewModel.prefetchFirstPage`);
 * registered with the member's features, used by a sign-in before it draws the home.
 */
export abstract class HomeFirstPage {
  /** Resolves once the page is answered, or a short while after its request left; never rejects. */
  abstract prefetch(): Promise<void>;
}
