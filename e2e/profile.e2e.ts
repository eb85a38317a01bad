/*
 * Exercises picture uploads and profile edits through the real file chooser, then checks the
 * outcome on the page and in the stored files. `pick` feeds files to whichever control opens the
 * chooser, and `openLicencePanel` brings the merchant to the panel that two of the tests use. The
 * tests wrap or switch the server's upload answers to cover slow replies and a reply without a
 * path.
 */
import { expect, test, type TopPage } from './fixtures'
import type { Page } from '@playwright/test'
import { png } from './input'

/**
 * `open` is passed in as a function so that the wait for the chooser begins before the tap that
 * opens it.
 */
async function pick(page: Page, open: () => Promise<void>, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

/** The merchant's profile with its licence panel open. */
async function openLicencePanel(page: Page, top: TopPage, logInAs: (seed: 'merchant') => Promise<unknown>) {
  await logInAs('merchant')
  // The centre caches the profile the page starts from, the merchant flag included.
  await top.open('pages/my/mine-center/mine-center')
  await top.frame.locator('[data-test="header"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/userInfo/userInfo')
  await top.frame.locator('[data-test="licence"]').click()
  return page.locator('[data-test="panel-licence"]')
}

test('three pictures into a panel, their uploads answered slowly: each tile ends with its own stored picture and id', async ({ page, top, logInAs }) => {
  const panel = await openLicencePanel(page, top, logInAs)
  const tiles = panel.locator('[data-test="upload-tile"]')
  // The panel may already hold pictures; all later checks count from this number.
  const before = await tiles.count()

  const answered: { path: string; img_id: number }[] = []
  // The request still goes to the server: it is held for 400 ms, its answer noted for the
  // comparison below, then handed on unchanged. The delay also keeps the uploading state visible
  // long enough to be seen.
  await page.route('**/index.php/Home/Member/updata*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    const res = await route.fetch()
    answered.push(JSON.parse(await res.text()) as { path: string; img_id: number })
    await route.fulfill({ response: res })
  })
  const colours = [png(255, 0, 0), png(0, 255, 0), png(0, 0, 255)]
  await pick(
    page,
    () => panel.locator('[data-test="upload-add"]').click(),
    colours.map((buffer, i) => ({ name: `p${i}.png`, buffer })),
  )
  await expect(tiles).toHaveCount(before + 3)
  await expect(panel.locator('[data-test="upload-state"]').first()).toHaveText('上传中')
  // All state labels must be gone before the pictures are read, since a tile may not show its
  // stored file until then.
  await expect(panel.locator('[data-test="upload-state"]')).toHaveCount(0, { timeout: 10_000 })

  // Each tile shows the stored file of its own picture, and the id list names them in that order.
  const kept = (await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).slice(before)
  expect(kept.every((src) => src.includes('/uploads/'))).toBe(true)
  const bodies = await Promise.all(kept.map(async (src) => (await page.request.get(src)).body()))
  // Each file has its own colour, so two tiles that swapped pictures would differ here byte for
  // byte.
  expect(bodies.map((b, i) => b.equals(colours[i]))).toEqual([true, true, true])
  // The value is encoded twice: the first parse yields a text, the second the list. The fallback
  // has the same shape, so a missing entry ends as an empty list.
  const ids = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('idarray'))) ?? '"[]"') as string) as number[]
  // Answers are matched by path, not by position, as they may arrive in a different order from the
  // tiles.
  expect(ids.slice(-3)).toEqual(kept.map((src) => answered.find((a) => a.path === src)!.img_id))
})

test('a new avatar and nickname are saved and the centre shows them; an upload without a path keeps the old avatar', async ({ page, top, dev, logInAs }) => {
  await logInAs('buyer')
  await top.open('pages/my/mine-center/mine-center')
  await top.frame.locator('[data-test="header"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/userInfo/userInfo')
  const profile = top.frame
  const avatar = profile.locator('[data-test="avatar-picture"]')

  const changeAvatar = async (colour: Buffer) => {
    await profile.locator('[data-test="avatar"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '更换头像' }).click()
    // The chooser opens only after the consent button, so that tap is the one handed to `pick`.
    await pick(page, () => page.getByRole('button', { name: '同意' }).click(), [{ name: 'me.png', buffer: colour }])
  }
  await changeAvatar(png(200, 100, 0))
  await expect(avatar).toHaveAttribute('src', /\/uploads\//)
  const newAvatar = await avatar.getAttribute('src')
  await profile.locator('[data-test="nickname"] input').fill('新名字')
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/mine-center/mine-center')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('新名字')
  // The centre must show the very file the profile page received, not just some uploaded picture.
  await expect(top.frame.locator('[data-test="avatar"]')).toHaveAttribute('src', newAvatar!)

  // The server answers an upload without a path: the avatar stays.
  await dev('upload-mode', { mode: 'empty-path' })
  await top.frame.locator('[data-test="header"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/userInfo/userInfo')
  await changeAvatar(png(0, 100, 200))
  // Waiting for the error message first matters: the old avatar is in place before the upload is
  // answered, so checking at once would prove nothing.
  await expect(page.getByText('出错啦~')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', newAvatar!)
})

test('a big photo chosen for a panel goes up redrawn: at most 1280 px on its longest side, as a JPEG', async ({ page, top, logInAs }) => {
  const panel = await openLicencePanel(page, top, logInAs)

  // A 3000 × 2000 picture with grain, as a phone camera would hand over.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(3000, 2000)
      const context = canvas.getContext('2d')!
      const pixels = context.createImageData(3000, 2000)
      // A fixed seed gives the same grain on every run.
      let seed = 7
      for (let i = 0; i < pixels.data.length; i += 4) {
        const x = (i / 4) % 3000
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        // Red grows with the column and green carries the grain, 0 to 63. A row is 12000 bytes, so
        // i / 48000 is the row divided by 4, and blue starts over at 256. The grain keeps the PNG
        // large, which the size comparison below depends on.
        pixels.data.set([(x / 12) & 0xff, (seed >> 8) & 0x3f, (i / 48000) & 0xff, 255], i)
      }
      context.putImageData(pixels, 0, 0)
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
      let text = ''
      // Spreading passes each byte as an argument, and engines limit their number, so the bytes go
      // in chunks of 32768.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    }),
    'base64',
  )
  const uploaded = page.waitForResponse((r) => r.url().includes('/index.php/Home/Member/updata'))
  await pick(page, () => panel.locator('[data-test="upload-add"]').click(), [{ name: 'IMG_2041.png', buffer: photo }])
  const { path } = JSON.parse(await (await uploaded).text()) as { path: string }
  const stored = await (await page.request.get(path)).body()
  // These three bytes open a JPEG, so the content was re-encoded although the chosen file was a
  // PNG.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  expect(stored.length).toBeLessThan(photo.length / 4)
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, path)
  // 3000 shrinks to 1280, and 2000 × 1280 / 3000 = 853.3 comes out as 853, so the proportions
  // hold.
  expect(size).toEqual([1280, 853])
})
