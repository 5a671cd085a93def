/** The address of one of the app's images by its asset name ("assets/images/x.png"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
