import type { Locale } from "../toolkit/app/Localizations";

/** The one locale the demonstration applications declare. */
export const englishUS: Locale = { languageCode: "en", countryCode: "US" };
