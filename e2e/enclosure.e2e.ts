/*
 * Drives the attachment library through real file choosers, in two situations. With a valid
 * session, one picture is uploaded, checked in the list, the request log and by its served bytes'
 * type, and then picked from a second copy of the library that writes it into the shared tempFiles
 * slot. With an expired token and no refresh token, a batch of three must stop at its first
 * refusal and lead to a single login page.
 */
import { describe, expect, it } from 'vitest'
import { control, requestLog, signedIn } from './browser'
import { navigateTo, openTile, pageStack, route, storeSlot } from './pages'
import { samplePicture } from '../devserver/png'

describe('attachment manager', () => {
  it('uploads a picture from the workbench tile, then hands it to a form in picker mode', async () => {
    const { page, context } = await signedIn()
    const library = await openTile(page, '附件管理', 'pages/base_enclosure/index')
    await library.locator('[data-testid="enclosure-row"]').first().waitFor()
    await expect.poll(() => library.locator('.enclosure-space').textContent()).toContain('100.00MB')

    // with a chooser listener the browser hands the dialog to the test instead of cancelling it
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is created before this click and awaited after it; the other way
    // round, the event could fire with no one listening.
    await library.getByLabel('添加').click()
    const input = (await chooser).element()
    // The input must take several images at once and carry no capture attribute, which on phones
    // can send the user straight to the camera instead of the gallery.
    expect(await input.evaluate((el: HTMLInputElement) => [el.accept, el.multiple, el.hasAttribute('capture')])).toEqual(['image/*', true, false])
    await input.setInputFiles({
      name: '收据-0401.png',
      mimeType: 'image/png',
      buffer: samplePicture('#3d6cdc', 'circle'),
    })
    await page.getByText('上传成功').waitFor()
    const first = library.locator('[data-testid="enclosure-row"]').first()
    // The upload is expected at the top of the list, and polling covers the time the list needs to
    // reload after the toast.
    await expect.poll(() => first.textContent()).toContain('收据-0401.png')
    const [sent] = await requestLog('base.enclosure/edit')
    expect(sent).toMatchObject({ method: 'POST', body: { file: '收据-0401.png' } })
    // the thumbnail is the stored picture itself
    const src = await first.locator('img').getAttribute('src')
    expect(await page.evaluate(async (u) => (await fetch(u!)).headers.get('content-type'), src)).toBe('image/png')

    // a form opens the library to pick: it empties the slot first, as forms do
    await page.evaluate(() => (window.__jxc.store.globalData.tempFiles = {}))
    // The file_count parameter is what puts this second copy of the library into picker mode.
    await navigateTo(page, '/pages/base_enclosure/index?file_count=1')
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', 'pages/base_enclosure/index', 'pages/base_enclosure/index'])
    // Both copies of the library share one data-route, so last() is needed to reach the one on top
    // of the stack.
    const picker = page.locator('[data-route="pages/base_enclosure/index"]').last()
    await picker.locator('[data-testid="enclosure-row"]').first().waitFor()
    expect(await picker.getByLabel('更多').count()).toBe(0)
    await picker.locator('[data-testid="enclosure-row"]').first().getByRole('button', { name: '选用' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', 'pages/base_enclosure/index'])
    // The src was read from the first row before the picker opened, so equality shows that the
    // picture just uploaded is the one handed over.
    expect(await storeSlot(page, 'tempFiles')).toEqual({ id_files: 13, files: src })
    await context.close()
  })
})

describe('attachment manager with an expired token and no refresh token', () => {
  it('an upload batch of three pictures opens the login page once and asks for its settings once', async () => {
    const { page, context } = await signedIn({ refreshToken: false })
    const library = await openTile(page, '附件管理', 'pages/base_enclosure/index')
    await library.locator('[data-testid="enclosure-row"]').first().waitFor()
    // Expiry comes after the list has loaded, so the batch is what meets the refusal. Clearing the
    // log next keeps earlier requests out of the counts below.
    await control('expire')
    await control('log/clear')

    const chooser = page.waitForEvent('filechooser')
    await library.getByLabel('添加').click()
    await (await chooser).setFiles(
      (['#3d6cdc', '#dc3d6c', '#6cdc3d'] as const).map((color, i) => ({ name: `收据-${i + 1}.png`, mimeType: 'image/png', buffer: samplePicture(color, 'circle') })),
    )
    await route(page, 'pages/login-app/login-app').last().waitFor({ state: 'visible' })
    // let the rest of the batch answer before counting
    await page.waitForTimeout(1500)
    // The stack is filtered by route instead of compared whole, so a second login page pushed by a
    // later refusal would show as a length of 2.
    expect((await pageStack(page)).filter((r: string) => r === 'pages/login-app/login-app')).toHaveLength(1)
    expect(await requestLog('login/index')).toHaveLength(1)
    // the first refusal ends the batch
    expect((await requestLog('base.enclosure/edit')).map((e) => e.error_code)).toEqual([-3000])
    await context.close()
  })
})
