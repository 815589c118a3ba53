import type { ReactElement } from 'react';

/** Placeholder of the savings line. */
export function ProfileSavingLoading(): ReactElement {
  return <span className="k-shimmer kv-profile-shimmer-saving" aria-busy="true" data-testid="profile-saving-loading" />;
}
