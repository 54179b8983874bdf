/*
 * Mounts the movement lines with each of the two shapes and compares the full list of texts, so a
 * wrong field, label or order fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MovementLines from './MovementLines.vue'
import { MOVEMENT_SHAPES, type MovementShape } from './movement'

/**
 * Carries both answers' quantity fields at once, "P" values for one product and "A" values for
 * all, so a mixed-up field shows. `symbols` 0 is not above zero and marks "(-)".
 */
const ROW = {
  id: 1,
  code: 'C1',
  specs: '',
  batch_number: 'B1',
  form_config: { origin: '杭州' },
  symbols: 0,
  prev_unit_str: 'P10',
  unit_str: 'P1',
  unit_surplus: 'P9',
  last_period: 'A10',
  number: 'A1',
  surplus: 'A9',
  add_time: 'T',
  creator_name: 'U',
  notes: 'N',
}

const lines = (shape: MovementShape) =>
  mount(MovementLines, { props: { row: ROW, shape, columns: [{ title: '产地', name: 'origin' }], store: '门店', place: '主仓库' } })
    .findAll('.card-line')
    .map((l) => l.text())

describe('movement lines', () => {
  it.each([
    ['of one product', MOVEMENT_SHAPES.product, ['门店主仓库', '编号/条码C1', '规格-', '产地杭州', '上期数量P10', '本期数量(-)P1', '期未剩余P9', '变动时间T', '操作人U', '备注N']],
    ['of all products', MOVEMENT_SHAPES.all, ['门店主仓库', '编号/条码C1', '规格-', '批次号B1', '产地杭州', '上期A10', '本期(-)A1', '期未剩余A9', '操作人U', '备注N', '变动时间T']],
  ])('%s: the answer’s own quantity fields, in the page’s order', (_, shape, expected) => {
    expect(lines(shape)).toEqual(expected)
  })
})
