/**
 * The product logo of a culture. The account screens pass the translation's
 * default language, which is empty until start-up has set it: they then show
 * the French logo rather than a missing image.
 */
export function productLogo(culture: string): string {
  return `/assets/img/zephyl-${culture || 'fr-FR'}.svg`;
}
