/*
 * Stands in for UserInfo on the profile page until the profile has loaded, reusing its wrapper
 * classes so that both share one layout.
 */
import type { ReactElement } from 'react';

/** Placeholder of the name card: a round avatar block and three lines. */
export function ProfileUserInfoLoading(): ReactElement {
  // aria-busy tells assistive technology that this block is still loading.
  return (
    <div className="kv-profile-user" aria-busy="true" data-testid="profile-user-loading">
      <span className="k-shimmer kv-profile-shimmer-avatar" />
      <span className="kv-profile-user-text">
        <span className="k-shimmer kv-profile-shimmer-line" style={{ width: 200 }} />
        <span className="k-shimmer kv-profile-shimmer-line" style={{ width: 150 }} />
        <span className="k-shimmer kv-profile-shimmer-line" style={{ width: 150 }} />
      </span>
    </div>
  );
}
