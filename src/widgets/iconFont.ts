/** Phones have the icon font built into the app (Ionicons.tsx): there is nothing to declare. */
export function declareIconFont(): void {}
