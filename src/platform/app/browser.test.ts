/*
 * Runs the browser's app port against a fake UI, with the link click and navigator.permissions
 * replaced so that nothing leaves the test page. Addresses go through openUrl, which either clicks
 * a temporary link or answers false. Permission requests are checked against stubbed browser
 * states, where only "denied" may end up in deniedAlways. The port's code loads on first use, so
 * answers are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeUi } from '../ui/fake'
import { createBrowserApp } from './browser'

function app() {
  const ui = createFakeUi()
  return { ui, app: createBrowserApp({ ui }) }
}

/** Every link handed over, as it was when clicked. */
function watchLinks() {
  // Copies the link's state at the moment of the click, because openUrl removes the element
  // straight afterwards and inDocument would then read false. The mock is a plain function, not an
  // arrow, since it needs the clicked link as "this".
  const clicked: { href: string; target: string; rel: string; inDocument: boolean }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href')!, target: this.target, rel: this.rel, inDocument: document.contains(this) })
  })
  return clicked
}

/**
 * Passing undefined removes the Permissions API altogether. With an object, a name that is missing
 * from it throws just like one marked 'throws', as a browser does for a permission name it does
 * not know.
 */
function stubPermissions(states: Record<string, PermissionState | 'throws'> | undefined) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = states?.[name]
    if (state === 'throws' || state === undefined) throw new TypeError(`${name} is not a valid permission name`)
    return { state }
  })
  // The property must stay configurable, or the next stub and the reset after each test could not
  // define it again.
  Object.defineProperty(navigator, 'permissions', { value: states ? { query } : undefined, configurable: true })
  return query
}

afterEach(() => {
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
})

describe('browser app: other apps by address', () => {
  it.each([
    ['mailto:complaints@velmora.example?subject=%E6%8A%95%E8%AF%89&body=x', ''],
    ['tel:13800000001', ''],
    ['alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fqr.alipay.com%2Fabc', ''],
    ['alipay://platformapi/startapp?appId=20000067', ''],
    ['https://www.example.com/help?a=1', '_blank'],
  ])('hands %s over without leaving the app', async (url, target) => {
    // The spy has to be in place before openUrl runs, since the click happens inside that call.
    const clicked = watchLinks()
    expect(await app().app.openUrl(url)).toBe(true)
    expect(clicked).toEqual([{ href: url, target, rel: target ? 'noopener noreferrer' : '', inDocument: true }])
    expect(document.querySelector('a')).toBeNull()
  })

  // Two different paths end in false: addresses without a scheme, the empty one and the blank one
  // make the URL constructor throw, while the others parse but their scheme is not on the list.
  // Parsing lowercases the scheme, so "JavaScript:" is treated like "javascript:".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://www.example.com/',
    'file:///etc/passwd',
    'blob:https://www.example.com/1',
    'weixin://dl/scan',
    'platformapi/startapp?appId=20000067',
    '',
    '  ',
  ])('refuses %j', async (url) => {
    const clicked = watchLinks()
    expect(await app().app.openUrl(url)).toBe(false)
    expect(clicked).toEqual([])
  })
})

describe('browser app: permissions', () => {
  it('grants what a browser has no permission for, such as a phone call, without asking anything', async () => {
    // An empty object still installs a query function, so the last check can show it was not
    // called: CALL_PHONE has no browser name and is granted before any query.
    const query = stubPermissions({})
    expect(await app().app.requestPermissions(['android.permission.CALL_PHONE'])).toEqual({
      kind: 'ok',
      report: { granted: ['android.permission.CALL_PHONE'], deniedOnce: [], deniedAlways: [] },
    })
    expect(query).not.toHaveBeenCalled()
  })

  it('reports a permission the browser already refused as refused for good; the others are asked when used', async () => {
    stubPermissions({ microphone: 'denied', camera: 'prompt', geolocation: 'granted' })
    const names = ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.CALL_PHONE']
    expect(await app().app.requestPermissions(names)).toEqual({
      kind: 'ok',
      report: { granted: names.slice(1), deniedOnce: [], deniedAlways: ['android.permission.RECORD_AUDIO'] },
    })
  })

  it.each([
    ['without the Permissions API', undefined],
    ['when it cannot tell', { microphone: 'throws' as const }],
  ])('grants the microphone %s: the recorder asks for it itself', async (_, states) => {
    stubPermissions(states)
    const result = await app().app.requestPermissions(['android.permission.RECORD_AUDIO'])
    expect(result).toEqual({ kind: 'ok', report: { granted: ['android.permission.RECORD_AUDIO'], deniedOnce: [], deniedAlways: [] } })
  })

  it('says where the site permissions are, since a page cannot open the settings', async () => {
    const { ui, app: port } = app()
    port.openAppSettings()
    // openAppSettings returns nothing to await, so the test waits for the dynamic import behind it
    // before looking for the dialog.
    await vi.dynamicImportSettled()
    expect(ui.modals).toHaveLength(1)
    expect(ui.modals[0].opts).toMatchObject({ title: '权限设置', showCancel: false, confirmText: '知道了' })
    expect(ui.modals[0].opts.content).toContain('锁形图标')
  })
})
