/** Phase of one view-model operation; member names are also the text form's suffix. */
export enum Status {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}
