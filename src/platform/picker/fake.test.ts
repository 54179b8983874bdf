/*
 * Runs the scripted image picker through the exported `picker`, which is the fake one only when
 * `__FAKE_PLATFORM__` is true for the test run. The script and the call record live in one shared
 * object, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { picker } from './index'
import { fakePicker } from './fake'

beforeEach(() => fakePicker.reset())

describe('fake image picker', () => {
  it('is the picker under test and cancels unless told otherwise', async () => {
    expect(picker).toBe(fakePicker)
    await expect(picker.chooseImage({ count: 9 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fakePicker.calls).toEqual([{ count: 9 }])
  })

  it('answers the queue first, then `next`, cut to the count asked for', async () => {
    // With `count: 1` the first entry is cut to a.png, the second cancels, and the two calls after
    // that both get `next`, which is not used up.
    fakePicker.queue = [['/tmp/a.png', { name: 'b.png', size: 7 }], 'cancel']
    fakePicker.next = [{ path: '/tmp/c.jpg' }]
    const first = await picker.chooseImage({ count: 1 })
    expect(first.tempFilePaths).toEqual(['/tmp/a.png'])
    expect(first.tempFiles[0]).toEqual({ path: '/tmp/a.png', name: 'a.png', size: 1024 })
    await expect(picker.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect((await picker.chooseImage()).tempFiles[0].name).toBe('c.jpg')
    expect((await picker.chooseImage()).tempFiles[0].name).toBe('c.jpg')
  })

  it('rejects with a scripted failure as it is', async () => {
    fakePicker.next = { errMsg: 'chooseImage:fail no permission' }
    await expect(picker.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail no permission' })
  })
})
