import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Lower layers reach screens by path only: importing a feature router (or the route table, which imports
// them all) would load screens from below and close import circles through the managers.
const root = join(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap(name => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : []
  })
}

const importsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)].map(m => m[1]!)

/** The imports of a layer's sources that `bad` picks out, as "file -> import". */
const offending = (layer: string, bad: (path: string) => boolean) =>
  sources(join(root, layer)).flatMap(file =>
    importsOf(file)
      .filter(bad)
      .map(path => `${file.slice(root.length)} -> ${path}`),
  )

describe('layering', () => {
  it.each(['manager', 'network', 'api', 'widget', 'provider', 'utils', 'common', 'platform', 'model'])(
    'src/%s imports no feature router and not the route table',
    layer => expect(offending(layer, path => /\/page\/.*Router$/.test(path) || /\/Routes$/.test(path))).toEqual([]),
  )

  it.each(['network', 'api'])('src/%s does not reach up into the managers', layer => {
    expect(offending(layer, path => path.includes('/manager/'))).toEqual([])
  })
})
