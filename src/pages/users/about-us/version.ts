/** "Version V" + version name + "." + version code. */
export function versionText(name: string | undefined, code: number | string | undefined): string {
  return `Version V${name ?? ''}.${code ?? ''}`
}
