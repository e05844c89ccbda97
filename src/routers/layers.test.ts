import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The layers import one way: each row below says what a layer's sources may import. A module of
// another layer that is not in its row is a dependency upward (or sideways) that lets a change in one
// layer break another, loads screens from below and closes import circles through the managers.

const root = join(__dirname, '..')

type Import = { from: string; to: string; typeOnly: boolean; dynamic: boolean }

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap(name => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : []
  })
}

/** A module's name as the rules write it: its path under src/, without the extension. */
const moduleName = (file: string) => relative(root, file).replace(/\.tsx?$/, '')

function resolveImport(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null
  const base = resolve(dirname(file), specifier)
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    path => existsSync(path) && statSync(path).isFile(),
  )
  const target = found ?? base
  // Only the app's own modules are layered; package.json and the like sit outside it.
  return target.startsWith(root + '/') ? moduleName(target) : null
}

function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8')
  const from = moduleName(file)
  const found: Import[] = []
  const add = (specifier: string, typeOnly: boolean, dynamic: boolean) => {
    const to = resolveImport(file, specifier)
    if (to) found.push({ from, to, typeOnly, dynamic })
  }
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^'";]*?\sfrom\s+'([^']+)'/gm))
    add(m[2]!, !!m[1], false)
  for (const m of text.matchAll(/^\s*import\s+'([^']+)'/gm)) add(m[1]!, false, false)
  for (const m of text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) add(m[1]!, false, true)
  return found
}

const files = sources(root)
const allImports = files.flatMap(importsOf)
const textOf = new Map(files.map(file => [moduleName(file), readFileSync(file, 'utf8')]))

/** Whether `name` is the module `prefix` or lies under the folder `prefix`. */
const within = (name: string, prefix: string) => name === prefix || name.startsWith(`${prefix}/`)

// The feature routers sit beside their screens but belong to the route table's layer.
const isFeatureRouter = (name: string) => /^page\/.*Router$/.test(name)
const isRoutes = (name: string) => within(name, 'routes') || isFeatureRouter(name)

/** The layer a module belongs to, as the rows name them. */
function layerOf(name: string): string {
  if (isRoutes(name)) return 'routes'
  return name.split('/')[0]!
}

interface Row {
  /** What the layer's sources may import besides the layer itself. */
  may: string[]
  /** Single imports outside the row that the app needs, each with its reason. */
  except?: { from: string; to: string; why: string }[]
}

const rows: Record<string, Row> = {
  page: {
    may: ['widget', 'provider', 'api', 'model', 'res', 'utils', 'routers', 'platform', 'config'].concat(
      // What screens call of the app's core besides its utilities: the managers of the login state and
      // the app-wide context, the change events, the screen-size helpers, the localisations and error view.
      ['manager/AppManager', 'manager/UserManager', 'event_bus', 'package_index', 'common'],
      // Every service call answers a ResponseData; a screen reads its code, msg and data.
      ['network/ResponseData'],
    ),
  },
  widget: {
    // The navigation primitives (routers) are below the widgets; so are the core's small helpers.
    may: ['provider', 'res', 'utils', 'model', 'platform', 'routers', 'common', 'package_index'],
  },
  api: {
    may: ['network', 'model'],
    except: [
      { from: 'api/DocumentApi', to: 'config/config', why: 'the hosts documents may come from are a setting' },
      { from: 'api/upload_api', to: 'platform/fileSystem/FileSystem', why: "an upload is named after its file's name" },
    ],
  },
  network: {
    may: ['model', 'config', 'utils/SpUtil', 'manager/UserManager', 'utils/Toast', 'utils/retry_util'].concat(
      // The client's own code is a chunk, loaded as every chunk is (a failed load is tried again).
      ['platform/loadOnce'],
    ),
    except: [
      {
        from: 'network/appClient',
        to: 'platform/index',
        why: "the download target, the stored replies' sealing key and the system's name come from the platform",
      },
      { from: 'network/appClient', to: 'platform/fileSystem/FileSystem', why: 'the download target is a file' },
      {
        from: 'network/appClient',
        to: 'utils/afterFirstScreen',
        why: "the stored replies' worker starts once the first screen is up, never in its way",
      },
      {
        from: 'network/store/sealedReplyDatabase',
        to: 'platform/secureStorage/SecureStorage',
        why: 'stored replies are sealed with a key from the secure storage',
      },
      {
        from: 'network/store/workerReplyDatabase',
        to: 'platform/secureStorage/SecureStorage',
        why: 'stored replies are sealed with a key from the secure storage',
      },
    ],
  },
  model: { may: [] },
  platform: {
    may: ['config'],
    except: [
      { from: 'platform/standInPay/standInPay', to: 'utils/url', why: 'addresses are joined by the one helper' },
      { from: 'platform/standInPay/standInServer', to: 'utils/url', why: 'addresses are joined by the one helper' },
      {
        from: 'platform/standInPay/standInPay',
        to: 'utils/antdRender',
        why: "the sheet is one of the controls' own pop-ups, which draw only once their React render is set",
      },
    ],
  },
  // The navigation primitives: widgets, view models and utilities use them, so they use none of those.
  routers: {
    may: ['platform', 'config', 'model', 'provider/ChangeNotifier', 'common/ErrorView'],
  },
}

/** Every import of a layer that its row does not allow, as "module -> import". */
function outsideRow(layer: string, row: Row): string[] {
  const allowed = (i: Import) =>
    layerOf(i.to) === layer ||
    row.may.some(prefix => within(i.to, prefix)) ||
    // Any layer may navigate by path: a feature's paths module is constants only.
    /^page\/.*Paths$/.test(i.to) ||
    row.except?.some(e => e.from === i.from && e.to === i.to)
  return allImports.filter(i => layerOf(i.from) === layer && !allowed(i)).map(i => `${i.from} -> ${i.to}`)
}

describe('the layer table', () => {
  it.each(Object.entries(rows))('src/%s imports only what its row allows', (layer, row) => {
    expect(outsideRow(layer, row)).toEqual([])
  })

  it('keeps every exception in use, so that none outlives the import it allowed', () => {
    const unused = Object.values(rows)
      .flatMap(row => row.except ?? [])
      .filter(e => !allImports.some(i => i.from === e.from && i.to === e.to))
      .map(e => `${e.from} -> ${e.to}`)
    expect(unused).toEqual([])
  })

  it('the network layer calls nothing of the user manager but updateUser', () => {
    const calls = allImports
      .filter(i => layerOf(i.from) === 'network' && i.to === 'manager/UserManager')
      .flatMap(i => [...textOf.get(i.from)!.matchAll(/\bUserManager\.(\w+)/g)].map(m => `${i.from}: ${m[1]}`))
      .filter(call => !call.endsWith(': updateUser'))
    expect(calls).toEqual([])
  })

  it('only start-up, the route table itself and the browser tests’ handle import the routes', () => {
    const importers = new Set(['main', 'testing/e2eHandle'])
    const offending = allImports
      .filter(i => isRoutes(i.to) && !isRoutes(i.from) && !importers.has(i.from))
      .map(i => `${i.from} -> ${i.to}`)
    expect(offending).toEqual([])
  })

  it("a page never imports another feature's screen; it navigates there by path", () => {
    // A feature is the folder of a paths module; a page belongs to the nearest one above it.
    const feature = (name: string): string => {
      for (let dir = dirname(name); within(dir, 'page') && dir !== 'page'; dir = dirname(dir)) {
        if (readdirSync(join(root, dir)).some(file => /Paths\.ts$/.test(file))) return dir
      }
      return name.split('/').slice(0, 2).join('/')
    }
    // The screens are what the routes open.
    const screens = new Set(allImports.filter(i => isRoutes(i.from) && i.dynamic).map(i => i.to))
    expect(screens.size).toBeGreaterThan(40)
    const offending = allImports
      .filter(i => layerOf(i.from) === 'page' && screens.has(i.to) && feature(i.from) !== feature(i.to))
      .map(i => `${i.from} -> ${i.to}`)
    expect(offending).toEqual([])
  })

  it('no modules import each other, directly or round a circle', () => {
    // Type imports are left out: they are gone at run time, and so is any circle they would close.
    const graph = new Map<string, string[]>()
    for (const i of allImports) {
      if (i.typeOnly || i.dynamic) continue
      graph.set(i.from, [...(graph.get(i.from) ?? []), i.to])
    }
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const path: string[] = []
    const visit = (name: string) => {
      state.set(name, 'open')
      path.push(name)
      for (const next of graph.get(name) ?? []) {
        if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next].join(' -> '))
        else if (!state.has(next)) visit(next)
      }
      path.pop()
      state.set(name, 'done')
    }
    for (const name of graph.keys()) if (!state.has(name)) visit(name)
    expect(circles).toEqual([])
  })
})
