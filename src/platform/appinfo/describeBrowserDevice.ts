/** What Chromium's user-agent client hints may tell. */
export interface HighEntropyHints {
  platform?: string;
  platformVersion?: string;
  model?: string;
}

export interface BrowserDevice {
  osVersion?: string;
  /**
   * Set for iPhone, iPad and iPod alone; no other branch of the parser fills it in.
   */
  manufacturer?: string;
  model?: string;
}

// Reduced user-agent texts carry this placeholder instead of the model.
const REDUCED_MODEL = 'K';

/** The system, its version and the device model a browser reveals; unknown parts are left out. */
export function describeBrowserDevice(userAgent: string, hints?: HighEntropyHints): BrowserDevice {
  const parsed = parseUserAgent(userAgent);
  // A hinted version of 0.0.0 counts as no version, so the user-agent text gets its turn.
  const hintedVersion =
    hints?.platformVersion && hints.platformVersion !== '0.0.0' ? hints.platformVersion : '';
  const hintedOs = hints?.platform && hintedVersion ? `${hints.platform} ${hintedVersion}` : undefined;
  const model = hints?.model || parsed.model;
  const result: BrowserDevice = {};
  // A hinted platform without a usable version comes last, because the parsed text may still give
  // a number: hints of "Android" and "0.0.0" with "Android 13" in the text yield "Android 13".
  const osVersion = hintedOs || parsed.osVersion || hints?.platform;
  if (osVersion) result.osVersion = osVersion;
  if (parsed.manufacturer) result.manufacturer = parsed.manufacturer;
  if (model) result.model = model;
  return result;
}

function parseUserAgent(agent: string): BrowserDevice {
  // This must run before the Linux test, since Android browsers name Linux too. "Android 13; Pixel
  // 7 Build/X)" gives version 13 and model "Pixel 7", while "Android 10; K)" gives no model.
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(agent);
  if (android) {
    const model = android[2]?.trim();
    return {
      osVersion: `Android ${android[1]}`,
      ...(model && model !== REDUCED_MODEL && !/^wv$/i.test(model) ? { model } : {}),
    };
  }
  const apple = /\((iPhone|iPad|iPod)[^)]*? OS (\d+(?:_\d+)*)/.exec(agent);
  if (apple)
    return { osVersion: `iOS ${apple[2]!.replace(/_/g, '.')}`, manufacturer: 'Apple', model: apple[1] };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(agent);
  if (mac) return { osVersion: `macOS ${mac[1]!.replace(/_/g, '.')}` };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(agent);
  if (windows) return { osVersion: `Windows ${windows[1]}` };
  if (/CrOS/.test(agent)) return { osVersion: 'ChromeOS' };
  if (/Linux/.test(agent)) return { osVersion: 'Linux' };
  return {};
}
