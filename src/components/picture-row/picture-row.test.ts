import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePreview } from '@/platform/preview/fake'
import PictureRow from './index'

const UPLOAD = '/static/image/upload.png'
const thumbs = (w: ReturnType<typeof mount>) => w.findAll('.picture-row__thumb')

beforeEach(() => fakePreview.reset())

describe('picture-row', () => {
  it.each([
    ['a cell', true],
    ['a strip', false],
  ])('as %s: the upload picture for an empty or broken entry, until the pictures change', async (_l, cell) => {
    const w = mount(PictureRow, { props: { cell, pictures: ['', '/u/2.png'], alt: '图片', uploadText: '上传' } })
    expect(thumbs(w).map((t) => t.attributes('src'))).toEqual([UPLOAD, '/u/2.png'])
    await thumbs(w)[1].trigger('error')
    expect(thumbs(w)[1].attributes('src')).toBe(UPLOAD)
    await w.setProps({ pictures: ['/u/1.png', '/u/2.png'] })
    expect(thumbs(w).map((t) => t.attributes('src'))).toEqual(['/u/1.png', '/u/2.png'])
  })

  it('a thumbnail previews every picture from itself, none while an entry is empty, and never uploads', async () => {
    const w = mount(PictureRow, { props: { cell: true, pictures: ['/u/1.png', '/u/2.png'], alt: '图片', uploadText: '上传' } })
    await thumbs(w)[1].trigger('click')
    expect(fakePreview.opened).toEqual([{ urls: ['/u/1.png', '/u/2.png'], current: 1 }])
    expect(w.emitted('upload')).toBeUndefined()
    await w.setProps({ pictures: [''] })
    await thumbs(w)[0].trigger('click')
    expect(fakePreview.opened).toHaveLength(1)
  })

  it('a cell uploads wherever it is tapped; a strip only from its upload text', async () => {
    const cell = mount(PictureRow, { props: { cell: true, pictures: [''], alt: '照片', uploadText: '上传照片' } })
    await cell.find('.picture-row').trigger('click')
    expect(cell.emitted('upload')).toHaveLength(1)

    const strip = mount(PictureRow, { props: { pictures: [''], alt: '商品图片', uploadText: '上传+' } })
    await strip.find('.picture-row').trigger('click')
    expect(strip.emitted('upload')).toBeUndefined()
    await strip.find('[role="button"]').trigger('click')
    expect(strip.emitted('upload')).toHaveLength(1)
  })

  it('names the thumbnails, numbered when asked, and draws the slot on each picture', () => {
    const w = mount(PictureRow, {
      props: { pictures: ['/u/1.png', ''], alt: '商品图片', numbered: true, uploadText: '上传+' },
      slots: { picture: '<template #picture="{ index }"><i class="badge">{{ index }}</i></template>' },
    })
    expect(thumbs(w).map((t) => t.attributes('alt'))).toEqual(['商品图片1', '商品图片2'])
    expect(w.findAll('.picture-row__picture .badge').map((b) => b.text())).toEqual(['0', '1'])
    expect(w.find('[role="button"]').text()).toBe('上传+')
  })
})
