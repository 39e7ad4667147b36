/** The family the browser declares the app's icon font (scripts/make-icons.mjs writes it) under. */
export const ICON_FAMILY = 'lumiqa-ionicons';
