import { describe, expect, it } from 'vitest'
import { getUuid } from './uuid'

describe('getUuid', () => {
  it('has the version and variant digits', () => {
    const ids = new Set(Array.from({ length: 50 }, getUuid))
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(ids.size).toBe(50)
  })
})
