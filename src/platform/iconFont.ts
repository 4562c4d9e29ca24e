// Phones bundle the icon font with the app: nothing to declare.
export function declareIconFont(): void {}
