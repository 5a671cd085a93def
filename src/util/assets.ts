/** The address of one of the app's images by its asset name, such as "assets/images/about_logo.png". */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
