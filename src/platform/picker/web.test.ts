/*
 * Drives the web picker by standing in for the browser's file chooser: each test starts a choice,
 * finds the hidden input in the page, and fires `change` or `cancel` on it. The promise settles
 * only on those events or when a newer choice replaces it, so it is held unawaited until the event
 * has been fired.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fileForPath } from '../files'
import { webPicker } from './web'

const inputOf = () => document.querySelector<HTMLInputElement>('input[type=file]')!

/**
 * An input's `files` does not accept a plain array, so an own property shadows it; the picker then
 * reads that array when `change` arrives.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string, bytes = 3) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

afterEach(() => document.body.querySelectorAll('input').forEach((i) => i.remove()))

describe('web image picker', () => {
  it('hands back the chosen files as paths the uploader can read', async () => {
    const pending = webPicker.chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    // The input is already in the page here, because `chooseImage` appends it before returning its
    // promise.
    const input = inputOf()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    const a = png('a.png', 5)
    choose(input, [a, png('b.png')])
    const result = await pending
    expect(result.tempFiles.map((f) => [f.name, f.size])).toEqual([['a.png', 5], ['b.png', 3]])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect(fileForPath(result.tempFilePaths[0])).toBe(a)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('keeps no more pictures than the page asked for', async () => {
    const pending = webPicker.chooseImage({ count: 1 })
    expect(inputOf().multiple).toBe(false)
    // Three files arrive although the input is not `multiple`, so the cut to one is the picker's
    // own slice and not the browser's.
    choose(inputOf(), [png('1.png'), png('2.png'), png('3.png')])
    expect((await pending).tempFiles.map((f) => f.name)).toEqual(['1.png'])
  })

  it('asks for the camera only when the album is not offered', async () => {
    const pending = webPicker.chooseImage({ sourceType: ['camera'] })
    expect(inputOf().getAttribute('capture')).toBe('environment')
    inputOf().dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it.each([
    ['the chooser is dismissed', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['nothing was chosen', (i: HTMLInputElement) => choose(i, [])],
  ])('rejects as cancelled when %s', async (_case, act) => {
    const pending = webPicker.chooseImage({ count: 3 })
    act(inputOf())
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a new choice gives up one left open, so no input lingers', async () => {
    const first = webPicker.chooseImage()
    // This call cancels the first choice, removing its input, before it appends its own; that is
    // why exactly one input is left.
    const second = webPicker.chooseImage()
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    choose(inputOf(), [png('x.png')])
    expect((await second).tempFiles).toHaveLength(1)
  })
})
