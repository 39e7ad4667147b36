/** The family of the app's icon font (scripts/make-icons.mjs writes it). */
export const ICON_FAMILY = 'lumiqa-ionicons';
