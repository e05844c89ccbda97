// Copies the built web app and the plugin list into the Android and iOS projects (`cap sync`), then checks
// that both projects took every Capacitor plugin of package.json and the app id of capacitor.config.ts, so
// that a plugin or setting that no longer syncs fails here rather than on a phone build machine.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

const fail = message => {
  console.error(`phone sync: ${message}`)
  process.exit(1)
}

if (!existsSync('dist/index.html')) fail('build the web app first (dist/index.html is missing)')
const sync = spawnSync('npx', ['cap', 'sync'], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' })
if (sync.status !== 0) fail(`cap sync ended with ${sync.status}\n${sync.stdout}`)

const pkg = JSON.parse(readFileSync('package.json', 'utf8'))
const plugins = Object.keys(pkg.dependencies).filter(name => {
  const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8'))
  return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name)
})
const android = readFileSync('android/capacitor.settings.gradle', 'utf8')
const podfile = readFileSync('ios/App/Podfile', 'utf8')
for (const name of plugins) {
  if (!android.includes(`node_modules/${name}/`)) fail(`${name} is missing from the Android project`)
  if (!podfile.includes(`node_modules/${name}'`)) fail(`${name} is missing from the iOS project`)
}

const appId = /appId:\s*'([^']+)'/.exec(readFileSync('capacitor.config.ts', 'utf8'))?.[1]
if (!readFileSync('android/app/build.gradle', 'utf8').includes(`applicationId "${appId}"`))
  fail(`the Android project's application id is not ${appId}`)
if (!readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8').includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`))
  fail(`the iOS project's bundle id is not ${appId}`)
for (const file of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
  if (!existsSync(file)) fail(`${file} was not written`)
}
// The start image is the app's to hide once the start page has painted: a timer in either shell would take
// it away early on a slow phone, or late on a fast one.
for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
  const splash = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).plugins?.SplashScreen : undefined
  if (splash?.launchAutoHide !== false || splash?.showSpinner !== false)
    fail(`${file} does not leave the start image to the app (launchAutoHide and showSpinner false)`)
}
// The app's data stays out of backups and transfers to another device: the web view's storage, the protected
// store's entries and the documents hold the customer's records. Android 12 and later ignore allowBackup for
// device transfers, so the extraction rules must leave every domain out of both.
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
if (!/android:allowBackup="false"/.test(manifest)) fail("the Android manifest lets backups take the app's data")
const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1]
const rulesFile = `android/app/src/main/res/xml/${rulesName}.xml`
if (!rulesName || !existsSync(rulesFile)) fail('the Android manifest names no data extraction rules')
const rules = readFileSync(rulesFile, 'utf8')
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
]
for (const part of ['cloud-backup', 'device-transfer']) {
  const body = new RegExp(`<${part}[^>]*>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
  if (/<include\b/.test(body)) fail(`${rulesFile}: ${part} includes files`)
  for (const domain of domains) {
    if (!new RegExp(`<exclude domain="${domain}" path="\\." />`).test(body))
      fail(`${rulesFile}: ${part} keeps ${domain}`)
  }
}
// The file provider hands other apps only the documents and the update package (the file system module keeps
// both in the app's private files, under documents/ and external/), never the whole storage.
const offered = [
  ...readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').matchAll(/<([\w-]+-path)\b[^>]*>/g),
]
  .map(([tag, kind]) => `${kind} ${/path="([^"]*)"/.exec(tag)?.[1]}`)
  .sort()
const wanted = ['files-path documents/', 'files-path external/']
if (offered.join() !== wanted.join())
  fail(`the file provider offers ${offered.join(', ') || 'nothing'}; only ${wanted.join(', ')} may be offered`)
console.log(`phone sync: ${plugins.length} plugins in both projects, app id ${appId}`)
