/** A collaborator for view-model tests that implements only what the test exercises. */
export function fake<T>(implementation: Partial<T>): T {
  return implementation as T;
}
