/** The system back action as the platform delivers it. */
export interface BackButtonPlatform {
  /**
   * Routes the hardware back action to Ionic's `ionBackButton` event (instead of the webview's own
   * history step), so that the navigator decides what back does.
   */
  start(): void;
  /** Leaves the app (Android); nothing on platforms without that notion. */
  exitApp(): void;
  /**
   * Whether a swipe from the screen's left edge is the system back action (iOS, whose web view
   * has no back gesture of its own for the app's page stack).
   */
  swipesBack(): boolean;
}
