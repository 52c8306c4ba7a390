/** The platform's own keys live outside the app's storage, so clear-all keeps them. */
export function platformKey(name: string): string {
  return `platform:${name}`
}
