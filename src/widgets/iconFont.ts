/** Phones load the icon font through the font loader on the first icon drawn (Ionicons.tsx). */
export function declareIconFont(): void {}
