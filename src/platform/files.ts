import type { FileSystem, HttpFailure } from './types'

/** The app's private file space, kept in memory for the run: downloads and pictures as `file://` paths. */
export function createMemoryFiles(): FileSystem {
  const files = new Map<string, Blob>()
  let seq = 0
  const need = (path: string) => {
    const b = files.get(path)
    if (!b) throw { errMsg: `file:fail no such file ${path}` } satisfies HttpFailure
    return b
  }
  return {
    put(blob, name) {
      const path = `file://doc/${++seq}-${name ?? 'file'}`
      files.set(path, blob)
      return path
    },
    blob: (path) => files.get(path),
    readText: async (path) => need(path).text(),
    readBytes: async (path) => new Uint8Array(await need(path).arrayBuffer()),
    remove: async (path) => void files.delete(path),
    exists: (path) => files.has(path),
  }
}
