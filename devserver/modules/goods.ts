import { defineModule, DICTIONARY_FIELDS } from './define'

defineModule({
  module: 'goods.productunit',
  list: {},
  load: {},
  save: { fields: DICTIONARY_FIELDS, required: [['name', '单位名称必填']] },
  del: true,
})

// The product pages are still to come; their label print already downloads.
defineModule({ module: 'goods.product', labels: true })
