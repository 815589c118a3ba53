import type { ReactElement } from 'react';

/** Stands in for the profile tab until its screen is in place. */
export function ProfileTabPlaceholder(): ReactElement {
  return <div className="ion-page" data-testid="profile-tab-placeholder" />;
}
