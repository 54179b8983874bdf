import { defineModule } from './define'
import { byOrders } from './supplier'

// Departments: one flat list, higher sort number first. The form posts the tree fields as "0".
defineModule({
  module: 'humanaffairs.department',
  list: { order: byOrders },
  load: {},
  save: {
    fields: ['code', 'name', 'orders', 'note', 'is_enable', 'pid', 'path', 'padding'],
    required: [
      ['code', '部门编号必填'],
      ['name', '部门名称必填'],
    ],
  },
  del: true,
})
