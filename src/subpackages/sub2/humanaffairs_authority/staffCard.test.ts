import { describe, expect, it } from 'vitest'
import { joinedRoles, staffLines, staffSubline, YEARS_CHOICES, type StaffRow } from './staffCard'

const lineOf = (row: StaffRow, label: string) => staffLines(row, 'E1').find((l) => l.label === label)

describe('staff card rules', () => {
  it.each<[string, StaffRow, string[] | undefined]>([
    ['(工龄)年', { years: 0 }, ['未满1年']],
    ['(工龄)年', { years: 3 }, ['3年']],
    ['(工龄)年', {}, ['未满1年']],
    ['禁止登录', { is_login: 1 }, ['否']],
    ['禁止登录', { is_login: 0 }, ['是']],
    ['禁止登录', {}, ['是']],
    ['婚姻状况', { marital_status: 0 }, ['保密']],
    ['婚姻状况', { marital_status: 3 }, ['异离']],
    ['婚姻状况', { marital_status: 9 }, ['']],
    ['最高学历', { edu_level_name: '书盲' }, undefined],
    ['最高学历', { edu_level_name: '本科' }, ['本科']],
    ['所属门店', { store_names: [] }, undefined],
    ['所属门店', { store_names: ['总店', '城东分店'] }, ['总店', '城东分店']],
    ['职务', { auth: '' }, ['-']],
    ['企业ID', {}, ['E1']],
    ['基础工资', { base_salary: '5000.00' }, ['5000.00']],
    ['地址', {}, ['-']],
  ])('%s of %o', (label, row, values) => {
    expect(lineOf(row, label)?.values).toEqual(values)
  })

  it.each<[StaffRow, string, string | undefined]>([
    [{}, ' - ', undefined],
    [{ bank_branch: '天河支行' }, '天河支行', '天河支行'],
    [{ bank: '工商银行' }, '工商银行', '工商银行'],
    [{ bank: '工商银行', bank_branch: '天河支行' }, '工商银行-天河支行', '工商银行-天河支行'],
  ])('开户行 of %o reads %j and copies %j', (row, shown, copied) => {
    const line = lineOf(row, '开户行')!
    expect(line.values).toEqual([shown])
    expect(line.copy).toBe(copied)
  })

  it('copies the identity and card numbers and calls the two phones only when they are set', () => {
    const full = staffLines({ id_number: '4401', bank_card: '6222', mobile: 139, urgent_tel: '137' }, '')
    expect(full.filter((l) => l.copy).map((l) => [l.label, l.copy])).toEqual([['身份证号', '4401'], ['银行卡号', '6222']])
    expect(full.filter((l) => l.call).map((l) => [l.label, l.call])).toEqual([['电话', '139'], ['紧急联系电话', '137']])
    const none = staffLines({}, '')
    expect(none.some((l) => l.copy || l.call)).toBe(false)
  })

  it('lists the lines in the card order', () => {
    expect(staffLines({ store_names: ['总店'], edu_level_name: '本科' }, '').map((l) => l.label)).toEqual([
      '企业ID', '登录账号', '禁止登录', '职务', '所属门店', '出生日期', '入职时间', '(工龄)年', '合同开始', '合同结束', '基础工资', '最高学历',
      '婚姻状况', '政治面貌', '民族', '身份证号', '地址', '电话', '开户行', '银行卡号', '紧急联系人', '紧急联系电话', '备注',
    ])
  })

  it.each<[StaffRow, string[]]>([
    [{ gender: 1, status: 1, department_name: '销售部' }, ['性别:男', '在职', '销售部']],
    [{ gender: 2, status: 0 }, ['性别:女', '离职', '']],
    [{ gender: 0, status: 2 }, ['性别:保密', '挂职', '']],
    [{ status: 7 }, ['性别:保密', '', '']],
  ])('the line under the head of %o', (row, parts) => {
    expect(staffSubline(row)).toEqual(parts)
  })

  it('joins the role titles; the years options end with 15 and more', () => {
    expect(joinedRoles([{ title: '店长' }, { title: '收银' }])).toBe('店长,收银')
    expect(joinedRoles([])).toBe('')
    expect(YEARS_CHOICES.map((c) => c.name).slice(-2)).toEqual(['14年', '大于等15年'])
    expect(YEARS_CHOICES.map((c) => c.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
  })
})
