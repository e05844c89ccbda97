import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The layers import one way: each row below says what a layer's sources may import. A module of
// another layer that is not in its row is a dependency upward (or sideways) that lets a change in one
// layer break another, loads screens from below and closes import circles through the managers.
//
// Imports are read by the TypeScript parser, so that no spelling of an import (double quotes, a
// re-export, a template literal, a line break inside the braces) slips past the rows.

type Import = { from: string; to: string; typeOnly: boolean; dynamic: boolean }

/** The app's sources by module name: the path under src/ without the extension. */
type Sources = Map<string, string>

interface Graph {
  modules: string[]
  imports: Import[]
  /** Dynamic imports whose target is no plain text: no rule could say what they load. */
  unreadable: { from: string; where: string }[]
}

const stripExtension = (path: string) => path.replace(/\.tsx?$/, '')

/** The module a relative specifier names, or null for packages, assets and anything outside src/. */
function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null
  const base = stripExtension(posix.normalize(posix.join(posix.dirname(from), specifier)))
  return [base, `${base}/index`].find(name => known.has(name)) ?? null
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const named = clause.namedBindings
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every(e => e.isTypeOnly)
  )
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true
  const clause = node.exportClause
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every(e => e.isTypeOnly)
}

/** `import.meta.glob(...)`: Vite's dynamic import of the modules its patterns name. */
function isImportMetaGlob(node: ts.CallExpression): boolean {
  const callee = node.expression
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'glob' &&
    ts.isMetaProperty(callee.expression) &&
    callee.expression.keywordToken === ts.SyntaxKind.ImportKeyword
  )
}

function readGraph(sources: Sources): Graph {
  const known = new Set(sources.keys())
  const imports: Import[] = []
  const unreadable: Graph['unreadable'] = []
  for (const [from, text] of sources) {
    const file = ts.createSourceFile(`${from}.tsx`, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX)
    const add = (specifier: string, typeOnly: boolean, dynamic: boolean) => {
      const to = resolveImport(from, specifier, known)
      if (to) imports.push({ from, to, typeOnly, dynamic })
    }
    const cannotRead = (node: ts.Node) => {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file))
      unreadable.push({ from, where: `${from}:${line + 1}: ${node.getText(file)}` })
    }
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, isTypeOnlyImport(node), false)
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, isTypeOnlyExport(node), false)
      } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
        const target = node.moduleReference.expression
        if (ts.isStringLiteral(target)) add(target.text, node.isTypeOnly, false)
      } else if (ts.isImportTypeNode(node)) {
        // `typeof import('./x')` in a type: gone at run time, but still a dependency of the source.
        const target = node.argument
        if (ts.isLiteralTypeNode(target) && ts.isStringLiteral(target.literal)) add(target.literal.text, true, false)
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const target = node.arguments[0]
        if (target && ts.isStringLiteralLike(target)) add(target.text, false, true)
        else cannotRead(node)
      } else if (ts.isCallExpression(node) && isImportMetaGlob(node)) {
        const patterns = node.arguments[0]
        const literals =
          patterns && ts.isArrayLiteralExpression(patterns) ? [...patterns.elements] : patterns ? [patterns] : []
        const readable = literals.length > 0 && literals.every(p => ts.isStringLiteralLike(p) && !/[*?{[]/.test(p.text))
        if (readable) for (const p of literals as ts.StringLiteralLike[]) add(p.text, false, true)
        else cannotRead(node)
      }
      ts.forEachChild(node, visit)
    }
    visit(file)
  }
  return { modules: [...known], imports, unreadable }
}

/** Whether `name` is the module `prefix` or lies under the folder `prefix`. */
const within = (name: string, prefix: string) => name === prefix || name.startsWith(`${prefix}/`)

// The feature routers sit beside their screens but belong to the route table's layer.
const isFeatureRouter = (name: string) => /^page\/.*Router$/.test(name)
const isRoutes = (name: string) => within(name, 'routes') || isFeatureRouter(name)
// A feature's paths: what any layer may import to navigate there, so constants and nothing that loads.
const isFeaturePaths = (name: string) => /^page\/.*Paths$/.test(name)
const isTestScaffolding = (name: string) => within(name, 'test') || within(name, 'testing')

/** The layer a module belongs to, as the rows name them. */
function layerOf(name: string): string {
  if (isRoutes(name)) return 'routes'
  if (name === 'main' || name === 'MyApp') return 'main'
  return name.split('/')[0]!
}

interface Row {
  /** What the layer's sources may import besides the layer itself. */
  may: string[]
  /** Imports outside the row that the app needs, each with its reason; `to` may name a folder. */
  except?: { from: string; to: string; why: string }[]
}

const pageMay = ['widget', 'provider', 'api', 'model', 'res', 'utils', 'routers', 'platform', 'config'].concat(
  // What screens call of the app's core besides its utilities: the managers of the login state and
  // the app-wide context, the change events, the screen-size helpers, the localisations and error view.
  ['manager/AppManager', 'manager/UserManager', 'event_bus', 'package_index', 'common'],
  // Every service call answers a ResponseData; a screen reads its code, msg and data.
  ['network/ResponseData'],
)

const widgetMay = ['provider', 'res', 'utils', 'model', 'platform', 'routers', 'common', 'package_index']

const appLayers = [
  'page',
  'widget',
  'api',
  'network',
  'model',
  'platform',
  'routes',
  'routers',
  'manager',
  'provider',
  'res',
  'utils',
  'common',
  'event_bus',
  'delegates',
  'config',
  'package_index',
]

const rows: Record<string, Row> = {
  page: { may: pageMay },
  widget: { may: widgetMay },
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
  // The composition root above every page: the route table and the feature routers build the screens.
  routes: { may: ['page', ...pageMay] },
  // The navigation primitives: widgets, view models and utilities use them, so they use none of those.
  routers: {
    may: ['platform', 'config', 'model', 'provider/ChangeNotifier', 'common/ErrorView'],
  },
  // The app-wide state and context: the current user comes from the services, the upgrade dialog is a widget.
  manager: {
    may: [
      'api',
      'network',
      'model',
      'provider',
      'routers',
      'utils',
      'platform',
      'config',
      'event_bus',
      'common',
      'res',
    ],
    except: [
      {
        from: 'manager/upgradeCheck',
        to: 'widget/dialog/WidgetUpdateDialog',
        why: 'the upgrade check opens its dialog',
      },
    ],
  },
  // View models and the observable state: a view model shows one of the status views while it loads.
  provider: {
    may: ['model', 'manager', 'routers', 'utils', 'res', 'platform', 'config', 'common', 'widget/ui'].concat([
      'network/ResponseData',
      'network/resultCodes',
      'network/types',
      'network/HttpClient',
    ]),
    except: [
      { from: 'provider/UpgradeFlow', to: 'network/client', why: 'the new version downloads through the HTTP client' },
    ],
  },
  res: { may: ['model', 'utils', 'config', 'package_index'] },
  utils: {
    may: ['platform', 'config', 'model', 'res', 'routers', 'provider/ChangeNotifier', 'package_index'],
    except: [
      { from: 'utils/DialogUtil', to: 'widget/dialog', why: 'DialogUtil opens the dialog views' },
      { from: 'utils/image_utils', to: 'widget/ui/Spinner', why: 'an image shows the spinner until it has loaded' },
    ],
  },
  common: { may: ['utils', 'res', 'routers', 'platform', 'config', 'model', 'provider/ChangeNotifier'] },
  event_bus: { may: ['model'] },
  delegates: { may: widgetMay },
  config: {
    may: [],
    except: [{ from: 'config/config', to: 'utils/url', why: 'addresses are joined by the one helper' }],
  },
  package_index: { may: ['config'] },
  // main.tsx and MyApp.tsx start the app: they wire every layer together.
  main: { may: [...appLayers, 'testing/e2eHandle'] },
  // Test scaffolding may reach anything; the app never reaches it (see below).
  test: { may: appLayers },
  testing: { may: appLayers },
}

/**
 * Modules that import by an address made at run time, each with its reason: what they load is not a module
 * of the app's sources, so no row can judge it. Any other dynamic import must name its module as plain text.
 */
const loadsByAddress: { from: string; why: string }[] = [
  {
    from: 'platform/loadOnce',
    why: 'a chunk whose fetch failed is fetched again under another address, since the browser keeps the failure',
  },
]

const unreadableImports = (graph: Graph) =>
  graph.unreadable.filter(u => !loadsByAddress.some(e => e.from === u.from)).map(u => u.where)

/** Every import of a layer that its row does not allow, as "module -> import". */
function outsideRow(graph: Graph, layer: string, row: Row): string[] {
  const allowed = (i: Import) =>
    layerOf(i.to) === layer ||
    row.may.some(prefix => within(i.to, prefix)) ||
    isFeaturePaths(i.to) ||
    row.except?.some(e => e.from === i.from && within(i.to, e.to))
  return graph.imports.filter(i => layerOf(i.from) === layer && !allowed(i)).map(i => `${i.from} -> ${i.to}`)
}

/** A paths module that loads anything but other paths (or types) brings what it loads into every importer. */
const pathsThatLoad = (graph: Graph) =>
  graph.imports
    .filter(i => isFeaturePaths(i.from) && !i.typeOnly && !isFeaturePaths(i.to))
    .map(i => `${i.from} -> ${i.to}`)

const withoutRow = (graph: Graph) => graph.modules.filter(name => !(layerOf(name) in rows))

const routesImportedFromBelow = (graph: Graph) => {
  const importers = new Set(['main', 'testing/e2eHandle'])
  return graph.imports
    .filter(i => isRoutes(i.to) && !isRoutes(i.from) && !importers.has(i.from))
    .map(i => `${i.from} -> ${i.to}`)
}

const testScaffoldingInTheApp = (graph: Graph) =>
  graph.imports
    .filter(i => isTestScaffolding(i.to) && !isTestScaffolding(i.from))
    // The browser tests' handle is loaded by start-up only in the e2e build.
    .filter(i => !(i.from === 'main' && i.to === 'testing/e2eHandle' && i.dynamic))
    .map(i => `${i.from} -> ${i.to}`)

/** What the routes open. */
const screensOf = (graph: Graph) => new Set(graph.imports.filter(i => isRoutes(i.from) && i.dynamic).map(i => i.to))

function screensOfOtherFeatures(graph: Graph): string[] {
  // A feature is the folder of a paths module; a page belongs to the nearest one above it.
  const featureFolders = new Set(graph.modules.filter(isFeaturePaths).map(name => posix.dirname(name)))
  const feature = (name: string): string => {
    for (let dir = posix.dirname(name); within(dir, 'page') && dir !== 'page'; dir = posix.dirname(dir)) {
      if (featureFolders.has(dir)) return dir
    }
    return name.split('/').slice(0, 2).join('/')
  }
  const screens = screensOf(graph)
  return graph.imports
    .filter(i => layerOf(i.from) === 'page' && screens.has(i.to) && feature(i.from) !== feature(i.to))
    .map(i => `${i.from} -> ${i.to}`)
}

function circles(graph: Graph): string[] {
  // Type imports are left out: they are gone at run time, and so is any circle they would close.
  const edges = new Map<string, string[]>()
  for (const i of graph.imports) {
    if (i.typeOnly || i.dynamic) continue
    edges.set(i.from, [...(edges.get(i.from) ?? []), i.to])
  }
  const found: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (name: string) => {
    state.set(name, 'open')
    path.push(name)
    for (const next of edges.get(name) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].join(' -> '))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(name, 'done')
  }
  for (const name of edges.keys()) if (!state.has(name)) visit(name)
  return found
}

/** Every rule's findings; an app that keeps its layers has none. */
function layerBreaks(graph: Graph): Record<string, string[]> {
  return {
    ...Object.fromEntries(Object.entries(rows).map(([layer, row]) => [`row ${layer}`, outsideRow(graph, layer, row)])),
    'paths that load': pathsThatLoad(graph),
    'modules without a row': withoutRow(graph),
    'unreadable dynamic imports': unreadableImports(graph),
    'routes imported from below': routesImportedFromBelow(graph),
    'test scaffolding in the app': testScaffoldingInTheApp(graph),
    'screens of other features': screensOfOtherFeatures(graph),
    circles: circles(graph),
  }
}

const found = (breaks: Record<string, string[]>) => Object.entries(breaks).filter(([, list]) => list.length > 0)

const root = join(__dirname, '..')

function readSources(dir: string): [string, string][] {
  return readdirSync(dir).flatMap(name => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return readSources(full)
    const isSource = /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')
    return isSource ? [[stripExtension(relative(root, full)), readFileSync(full, 'utf8')] as [string, string]] : []
  })
}

const app: Sources = new Map(readSources(root))
const appGraph = readGraph(app)

describe('the layer table', () => {
  it.each(Object.entries(layerBreaks(appGraph)))('finds no %s in src/', (_rule, breaks) => {
    expect(breaks).toEqual([])
  })

  it('reads the screens the routes open', () => {
    expect(screensOf(appGraph).size).toBeGreaterThan(40)
  })

  it('keeps every exception in use, so that none outlives the import it allowed', () => {
    const unused = Object.values(rows)
      .flatMap(row => row.except ?? [])
      .filter(e => !appGraph.imports.some(i => i.from === e.from && within(i.to, e.to)))
      .map(e => `${e.from} -> ${e.to}`)
      .concat(loadsByAddress.filter(e => !appGraph.unreadable.some(u => u.from === e.from)).map(e => e.from))
    expect(unused).toEqual([])
  })

  it('has a row for every top folder of src/', () => {
    const folders = readdirSync(root).filter(name => statSync(join(root, name)).isDirectory())
    expect(folders.filter(name => !(name in rows))).toEqual([])
  })

  it('the network layer calls nothing of the user manager but updateUser', () => {
    const calls = appGraph.imports
      .filter(i => layerOf(i.from) === 'network' && i.to === 'manager/UserManager')
      .flatMap(i => [...app.get(i.from)!.matchAll(/\bUserManager\.(\w+)/g)].map(m => `${i.from}: ${m[1]}`))
      .filter(call => !call.endsWith(': updateUser'))
    expect(calls).toEqual([])
  })
})

describe('the layer check', () => {
  // A small app that keeps its layers; each case below plants one break in it.
  const sound: Sources = new Map([
    ['main', "import { routes } from './routes/Routes'\nimport { Toast } from './utils/Toast'"],
    ['routes/Routes', "export const routes = [() => import('../page/login/LoginPage')]"],
    ['page/login/LoginRouter', "const open = () => import('./LoginPage')"],
    [
      'page/login/LoginPaths',
      "import type { Router } from '../../routers/Router'\nexport const LoginPaths = { login: '/login' }",
    ],
    [
      'page/login/LoginPage',
      "import { UserApi } from '../../api/UserApi'\nimport { Button } from '../../widget/Button'",
    ],
    ['page/me/MePage', "import { LoginPaths } from '../login/LoginPaths'"],
    ['page/me/MePaths', 'export const MePaths = {}'],
    ['api/UserApi', "import { client } from '../network/client'"],
    ['network/client', "import { config } from '../config/config'"],
    ['config/config', 'export const config = {}'],
    ['widget/Button', "import { Toast } from '../utils/Toast'"],
    ['utils/Toast', 'export const Toast = {}'],
    ['manager/UserManager', "import { LoginPaths } from '../page/login/LoginPaths'"],
    ['routers/Router', 'export class Router {}'],
    ['testing/fakes', "import { Toast } from '../utils/Toast'"],
  ])
  const plant = (module: string, text: string) => readGraph(new Map([...sound, [module, text]]))

  it('finds nothing in an app that keeps its layers', () => {
    expect(found(layerBreaks(readGraph(sound)))).toEqual([])
  })

  it.each([
    [
      'a paths module importing its screen',
      'page/login/LoginPaths',
      "import { LoginPage } from './LoginPage'",
      'paths that load',
      'page/login/LoginPaths -> page/login/LoginPage',
    ],
    [
      'the settings importing the network',
      'config/config',
      "import { client } from '../network/client'",
      'row config',
      'config/config -> network/client',
    ],
    [
      'a utility re-exporting a screen',
      'utils/screens',
      "export { default } from '../page/login/LoginPage'",
      'row utils',
      'utils/screens -> page/login/LoginPage',
    ],
    [
      'a widget importing the network in double quotes',
      'widget/Button',
      'import { client } from "../network/client"',
      'row widget',
      'widget/Button -> network/client',
    ],
    [
      'a widget importing over several lines',
      'widget/Button',
      "import {\n  client,\n} from '../network/client'",
      'row widget',
      'widget/Button -> network/client',
    ],
    [
      'a template-literal import() of the route table',
      'widget/Button',
      'const r = () => import(`../routes/Routes`)',
      'routes imported from below',
      'widget/Button -> routes/Routes',
    ],
    [
      'a manager importing a screen',
      'manager/UserManager',
      "import LoginPage from '../page/login/LoginPage'",
      'row manager',
      'manager/UserManager -> page/login/LoginPage',
    ],
    [
      "a page importing another feature's screen",
      'page/me/MePage',
      "import LoginPage from '../login/LoginPage'",
      'screens of other features',
      'page/me/MePage -> page/login/LoginPage',
    ],
    [
      'a model importing anything of the app',
      'model/User',
      "import { config } from '../config/config'",
      'row model',
      'model/User -> config/config',
    ],
    ['a folder that has no row', 'helpers/format', 'export const f = 1', 'modules without a row', 'helpers/format'],
    [
      'the app importing test scaffolding',
      'utils/Toast',
      "import { fake } from '../testing/fakes'",
      'test scaffolding in the app',
      'utils/Toast -> testing/fakes',
    ],
    [
      'two modules importing each other',
      'config/config',
      "import { client } from '../network/client'",
      'circles',
      'network/client -> config/config -> network/client',
    ],
  ])('catches %s', (_case, module, text, rule, finding) => {
    expect(layerBreaks(plant(module, text))[rule]).toContain(finding)
  })

  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template literal
    ['an import() of a computed name', 'const load = (name: string) => import(`../page/${name}`)'],
    ['an import() of a variable', "const target = '../routes/Routes'\nconst load = () => import(target)"],
    ['a glob of a pattern', "const screens = import.meta.glob('../page/*/*Page.tsx')"],
  ])('cannot pass %s, whose target it cannot read', (_case, text) => {
    expect(unreadableImports(plant('widget/Loader', text))).toEqual([expect.stringContaining('widget/Loader:')])
  })

  it.each([
    ['a type-only import', "import type { LoginPage } from '../page/login/LoginPage'"],
    ['type-only names', "import { type LoginPage } from '../page/login/LoginPage'"],
    ['another paths module', "import { MePaths } from '../me/MePaths'"],
  ])('lets a paths module import %s', (_case, text) => {
    const file = text.replace('../page/login/', './')
    expect(pathsThatLoad(plant('page/login/LoginPaths', file))).toEqual([])
  })
})
