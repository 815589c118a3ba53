/** One line for a crash report: an error's name and message, or the thrown value as text. */
export function describeError(error: unknown): string {
  if (error instanceof globalThis.Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
