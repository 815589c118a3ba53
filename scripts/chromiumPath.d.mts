/** Path of the system's Chromium: CHROMIUM_PATH, else the PATH, else /usr/bin/chromium; throws when none. */
export function chromiumPath(): string;
