import { Capacitor } from '@capacitor/core';
import { nativeLinkOpener } from './native';
import type { LinkOpener } from './types';
import { webLinkOpener } from './web';

/** The link opener of this run, chosen once. */
export const Links: LinkOpener = Capacitor.isNativePlatform() ? nativeLinkOpener : webLinkOpener;
