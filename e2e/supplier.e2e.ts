/*
 * Creates a supplier with an opening balance and two contacts, edits it, and opens it again to see
 * that nothing was lost. Fields are checked in the form, on the list card and in the logged
 * request bodies. The phone audit runs at several stages, since the action sheet and the contact
 * rows are only there after a tap. The last part searches by the contact person's name and expects
 * this one supplier.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { audit } from './audit'
import { openTile, pageStack, route } from './pages'

const LIST = 'subpackages/sub1/supplier_supplier/index'
const FORM = 'subpackages/sub1/supplier_supplier/edit'

describe('suppliers', () => {
  it('adds a supplier with two contacts, edits it, and the contacts are kept', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '供应商', LIST)
    await list.getByText('远航机械配件').waitFor()
    expect(await audit(page)).toEqual([])

    await list.getByRole('button', { name: '添加' }).click()
    // The locator is resolved at each use, so the same constant serves every later opening of the
    // editor.
    const form = route(page, FORM)
    await form.waitFor({ state: 'visible' })
    await form.getByText('期初数值类型[正数]').waitFor()
    await form.locator('.page-spinner').waitFor({ state: 'detached' })
    expect(await audit(page)).toEqual([])
    // The & is a separator in URL-encoded data, so the name shows whether it survives saving,
    // listing and loading again.
    await form.locator('input[name="unit_name"]').fill('新星包装 & 印务')
    await form.locator('.form-row--link').click()
    const picker = route(page, 'subpackages/sub1/supplier_supplier/cate')
    // Choosing a row closes the picker, and the category's name must then stand in the link row's
    // input.
    await picker.locator('.dictionary-picker__row', { hasText: '包装材料' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => form.locator('.form-row--link input').inputValue()).toBe('包装材料')
    await form.getByRole('button', { name: '期初数值类型[正数]' }).click()
    const signs = page.locator('.van-action-sheet')
    await signs.getByText('负数').waitFor()
    expect(await audit(page)).toEqual([])
    await signs.getByText('负数').click()
    // The button's own label carries the sign, so the new label is the proof that the choice was
    // taken.
    await form.getByRole('button', { name: '期初数值类型[负数]' }).waitFor()
    await form.locator('input[name="account_payable"]').fill('300')
    await form.locator('input[name="user_name"]').fill('钱多')
    await form.locator('input[name="tel"]').fill('13700000000')
    await form.locator('input[name="address"]').fill('广州市越秀区中山路1号')

    const addContact = form.getByRole('button', { name: '添加联系人' })
    await addContact.click()
    await addContact.click()
    await form.locator('input[name="address_shorter__0"]').fill('钱多')
    await form.locator('input[name="address_tel__0"]').fill('13700000000')
    await form.locator('input[name="address_names__0"]').fill('越秀区仓库')
    // The second contact gets a name and a phone number but no address; a contact filled in part
    // has to be kept as well.
    await form.locator('input[name="address_shorter__1"]').fill('孙会计')
    expect(await audit(page)).toEqual([])
    await form.locator('input[name="address_tel__1"]').fill('13600000000')

    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])
    const card = list.locator('.list-card', { hasText: '新星包装 & 印务' })
    // The sign and the amount are entered apart, '-' and '300', and the list shows them joined as
    // -300.
    await card.getByText('-300').waitFor()

    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').click()
    await form.waitFor({ state: 'visible' })
    await expect.poll(() => form.locator('input[name="unit_name"]').inputValue()).toBe('新星包装 & 印务')
    // The sign of the opening balance is offered for a new supplier only. The check comes after
    // the name has loaded, so an absent row is not just a form still on its way.
    expect(await form.getByText('期初数值类型').count()).toBe(0)
    await expect.poll(() => form.locator('[data-testid="contact"]').count()).toBe(2)
    expect(await form.locator('input[name="address_shorter__1"]').inputValue()).toBe('孙会计')
    await form.locator('input[name="main_business"]').fill('纸箱印刷')
    await form.getByRole('tab', { name: '开票信息' }).click()
    await form.locator('input[name="legal_person"]').fill('钱一')
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])

    const saves = (await requestLog('supplier.supplier/edit')).filter((e) => e.method === 'POST')
    expect(saves).toHaveLength(2)
    expect(saves[0].body).toMatchObject({ payable_type: '-', account_payable: '300', cate_id: '2' })
    // Neither contact was touched in this edit, yet both must be sent again, each array in the
    // order of the rows, so that address_tel[1] belongs to address_shorter[1].
    expect(saves[1].body).toMatchObject({ main_business: '纸箱印刷', legal_person: '钱一', address_shorter: ['钱多', '孙会计'], address_tel: ['13700000000', '13600000000'] })
    // Matches the form: with no sign to choose, an edit must not send one either.
    expect(saves[1].body).not.toHaveProperty('payable_type')

    // opened once more, the supplier still has both contacts
    await card.getByText('纸箱印刷').waitFor()
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').click()
    await expect.poll(() => form.locator('[data-testid="contact"]').count()).toBe(2)
    expect(await form.locator('input[name="address_names__0"]').inputValue()).toBe('越秀区仓库')

    // the contact person finds the supplier in the search sheet
    await form.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST])
    await list.getByRole('button', { name: '搜索' }).click()
    const sheet = page.locator('.search-popup')
    await sheet.locator('input[name="keyword"]').fill('钱多')
    await sheet.getByRole('button', { name: '搜索' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The sheet can close before the results arrive, so the count is polled until the filtered
    // list is down to one card.
    await expect.poll(() => list.locator('.list-card').count()).toBe(1)
    await card.waitFor()
    // The list has loaded several times by now; the latest request is the one the search made.
    expect((await requestLog('supplier.supplier/index')).at(-1)?.params).toMatchObject({ keyword: '钱多' })
    await context.close()
  })
})
