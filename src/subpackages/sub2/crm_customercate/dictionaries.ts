/** The two dictionaries that classify customers; their list and form pages differ only here. */
export const CUSTOMER_DICTIONARIES = {
  cate: {
    module: 'crm.customercate',
    listTitle: '客户分类',
    editPage: 'subpackages/sub2/crm_customercate/edit',
    editTitle: '编辑客户分类',
    namePlaceholder: '请输入分类名称',
    nameMessage: '分类名称必填',
  },
  source: {
    module: 'crm.source',
    listTitle: '客户来源',
    editPage: 'subpackages/sub2/crm_source/edit',
    editTitle: '编辑客户来源',
    namePlaceholder: '请输入名称',
    nameMessage: '名称必填',
  },
} as const
