/*
 * Registers the goods unit dictionary with listing, loading and deletion, and requires a name on
 * save.
 */
import { defineModule, DICTIONARY_FIELDS } from './define'

defineModule({
  module: 'goods.productunit',
  list: {},
  load: {},
  save: { fields: DICTIONARY_FIELDS, required: [['name', '单位名称必填']] },
  del: true,
})
