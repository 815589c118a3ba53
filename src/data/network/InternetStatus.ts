/** What the API client needs of the connectivity watch: whether a request may be sent at all. */
export interface InternetStatus {
  readonly isInternetAvailable: boolean;
}
