import { TextInputFormatters } from '@/Utils/TextInputFormatter';

/** Only these characters can be typed into the sign-in and sign-up e-mail fields. */
export const emailCharacters = TextInputFormatters.allow(/[@.0-9a-zA-Z]/);
