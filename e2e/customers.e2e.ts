/*
 * Takes a new customer through the form with every kind of picker it offers here, then edits an
 * existing customer twice to see that its contact entry survives each save. Choices whose names
 * the test does not fix, the level and the salesman, are read back from the form and looked for on
 * the list card. The request log is examined at the end, when it should hold three saves in order:
 * the new customer first, then the two edits.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { audit } from './audit'
import { pageStack, route } from './pages'

const WORKBENCH = 'pages/main3/main3'
const LIST = 'subpackages/sub2/crm_customer/index'
const FORM = 'subpackages/sub2/crm_customer/edit'

describe('customers', () => {
  it('adds a customer from the group quick button with a new category, a source and a level; an edit keeps the contact entries', async () => {
    const { page, context } = await signedIn()
    const workbench = route(page, WORKBENCH)
    await workbench.locator('[data-group="crm"]').getByRole('button', { name: '添加客户' }).click()
    const form = route(page, FORM)
    await form.waitFor({ state: 'visible' })
    // The quick button puts the list beneath the form, so finishing the form lands on the list and
    // not on the workbench.
    await expect.poll(() => pageStack(page)).toEqual([WORKBENCH, LIST, FORM])
    await form.getByText('期初数值类型[正数]').waitFor()
    // The audit looks at the page as it stands, so it waits until the spinner is gone.
    await form.locator('.page-spinner').waitFor({ state: 'detached' })
    expect(await audit(page)).toEqual([])

    // a category added on the spot in the picker, then chosen
    const linkRow = (label: string) => form.locator('.form-row--link', { hasText: label })
    await linkRow('客户分类').click()
    const cates = route(page, 'subpackages/sub2/crm_customer/cate')
    await cates.getByText('批发商').waitFor()
    await cates.getByRole('button', { name: '添加' }).click()
    const sheet = page.locator('.quick-add')
    await sheet.locator('input[name="name"]').fill('展会客户')
    await sheet.locator('input[name="notes"]').fill('春季展会')
    expect(await audit(page)).toEqual([])
    await sheet.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    // Every picker row used here has its own 选择 button, so the row is narrowed by name before the
    // button is looked up.
    const added = cates.locator('.dictionary-picker__row', { hasText: '展会客户' })
    await added.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => linkRow('客户分类').locator('input').inputValue()).toBe('展会客户')

    await linkRow('客户来源').click()
    const sources = route(page, 'subpackages/sub2/crm_customer/source')
    await sources.locator('.dictionary-picker__row', { hasText: '网络' }).getByRole('button', { name: '选择' }).click()
    await expect.poll(() => linkRow('客户来源').locator('input').inputValue()).toBe('网络')

    await form.locator('.form-row--picker', { hasText: '客户等级' }).click()
    // Confirmed without moving the wheel, which takes whatever level the picker opens on; its name
    // is read from the field afterwards.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    const level = await form.locator('.form-row--picker', { hasText: '客户等级' }).locator('input').inputValue()
    expect(level).not.toBe('')

    // the salesman sheet wants a choice before its tick closes it
    await linkRow('业务员').click()
    const staff = page.locator('.manager-sheet')
    await staff.getByText('选择业务员').waitFor()
    expect(await audit(page)).toEqual([])
    // The first press is made with nothing chosen. It must bring up the notice and leave the sheet
    // open, since the next steps choose from that same sheet.
    await staff.getByRole('button', { name: '确定' }).click()
    await page.getByText('未选择管理员').waitFor()
    await staff.getByRole('radio').first().click()
    await staff.getByRole('button', { name: '确定' }).click()
    await staff.waitFor({ state: 'hidden' })
    const salesman = await linkRow('业务员').locator('input').inputValue()
    expect(salesman).not.toBe('')

    // The ampersand checks that a special character reaches both the card and the posted body
    // unchanged.
    await form.locator('input[name="unit_name"]').fill('展会新客 & 合作')
    await form.locator('input[name="user_name"]').fill('孙经理')
    await form.locator('input[name="tel"]').fill('13500000000')
    await form.locator('input[name="address"]').fill('杭州市滨江区1号')
    await form.locator('input[name="amount_owed"]').fill('88')
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual([WORKBENCH, LIST])
    const list = route(page, LIST)
    const card = list.locator('.list-card', { hasText: '展会新客 & 合作' })
    await card.getByText('来源:网络').waitFor()
    await card.getByText(level).waitFor()
    await card.getByText('88').waitFor()
    await card.getByText(`业务员:${salesman}`).waitFor()
    expect(await audit(page)).toEqual([])

    // the new customer opens with its picks
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').click()
    await form.waitFor({ state: 'visible' })
    await expect.poll(() => linkRow('客户分类').locator('input').inputValue()).toBe('展会客户')
    // Checked after the category has appeared, when the record is known to be loaded; on a form
    // still filling, a count of zero would prove nothing.
    expect(await form.getByText('期初数值类型').count()).toBe(0)
    // Leaves without saving, so this visit adds no POST to the three counted below.
    await form.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pageStack(page)).toEqual([WORKBENCH, LIST])

    // a customer with a contact entry, found by its contact (the list forgets the search on return): saved
    // twice, the entry is posted both times
    const search = page.locator('.search-popup')
    const hz = list.locator('.list-card', { hasText: '杭州百货有限公司' })
    // The second round opens the record the first one saved, so an entry dropped by the first save
    // would be absent from the second post. The differing text gives each round a real change.
    for (const business of ['日用百货批发', '日用百货零售']) {
      await list.getByRole('button', { name: '搜索' }).click()
      await search.locator('input[name="keyword"]').fill('王经理')
      await search.getByRole('button', { name: '搜索' }).click()
      await search.waitFor({ state: 'hidden' })
      // Waits for the filtered list, so the menu is opened on a settled card and not on one about
      // to be redrawn.
      await expect.poll(() => list.locator('.list-card').count()).toBe(1)
      await hz.getByRole('button', { name: '更多' }).click()
      await page.locator('.row-menu').getByText('编辑').click()
      await form.waitFor({ state: 'visible' })
      // The loaded name must be in place before typing, or the arriving record could overwrite the
      // new text.
      await expect.poll(() => form.locator('input[name="unit_name"]').inputValue()).toBe('杭州百货有限公司')
      await form.locator('input[name="main_business"]').fill(business)
      await form.getByRole('button', { name: '完成' }).click()
      await page.getByText('提交成功').waitFor()
      await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual([WORKBENCH, LIST])
    }

    const saves = (await requestLog('crm.customer/edit')).filter((e) => e.method === 'POST')
    expect(saves).toHaveLength(3)
    expect(saves[0].body).toMatchObject({ owed_type: '', amount_owed: '88', source: '3', unit_name: '展会新客 & 合作', address_shorter: [] })
    // The `address_` lists are parallel, and place 0 of each belongs to the one contact entry,
    // 王经理.
    for (const save of saves.slice(1)) {
      expect(save.body).toMatchObject({ id: '1', address_shorter: ['王经理'], address_names: ['杭州市上城区解放路1号'], address_code: ['310000'], address_notes: ['收货'] })
      // The opening amount goes out with a new customer, as 88 above, but must be left out when an
      // existing one is saved.
      expect(save.body).not.toHaveProperty('amount_owed')
    }
    await context.close()
  })
})
