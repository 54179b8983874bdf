/*
 * Builds the full page table and two things derived from it: a lookup by path and the settings of
 * the native tab bar. The tab pages and the landing page come in as ready objects from tabRoutes,
 * so both modules hand out the same objects for them, while the other rows are made here by the
 * route builder, singly or a folder at a time. Lookups go through the map with a cleaned path; the
 * tab bar picks its pages out of the table by their tab index.
 */
import { bareRoutePath, ENTRY_PAGE, LANDING_ROUTE, LOADING, route as r, TAB_ROUTES, type RouteConfig, type RouteExtra } from './tabRoutes'

/**
 * Importing the entry page from here evaluates the full table too, so start-up code that needs
 * nothing else should take it from tabRoutes.
 */
export { ENTRY_PAGE, type RouteConfig }

/**
 * One page inside a folder: the last path segment, the title, and optional settings that override
 * the route builder's defaults.
 */
type Entry = [name: string, title: string, extra?: RouteExtra]

// The sample pages never show their window title.
const SAMPLE = '演示'

/**
 * One object serves several rows. The route builder spreads it into a new object, so those rows
 * share no state afterwards.
 */
const platformBar: RouteExtra = { titleBar: 'platform' }
/**
 * Names are bound by position, so they must follow the order of TAB_ROUTES. Swapping two entries
 * there without swapping them here would put the wrong page behind a name.
 */
const [workbench, fastSales, quickOutbound, quickEnterbound, userTab] = TAB_ROUTES

/**
 * Expands a folder into routes, in the order given. The base carries no leading or trailing slash:
 * 'pages/base_store' with 'index' gives 'pages/base_store/index', the form that lookups compare
 * against. A slash at either end would make a key that findRoute cannot match.
 */
function dir(base: string, entries: Entry[]): RouteConfig[] {
  // A row without extras passes undefined, which makes the route builder fall back to its empty
  // default, so the page keeps the custom bar and no pull-down.
  return entries.map(([name, title, extra]) => r(`${base}/${name}`, title, extra))
}

/**
 * Paths must be unique, since they become map keys below. Row order does not decide tab order,
 * which comes from tabIndex. LOADING serves as the title of pages with no fixed title in this
 * table.
 */
export const routes: RouteConfig[] = [
  workbench,
  LANDING_ROUTE,
  r('pages/main2/main2', LOADING),
  r('pages/main2_2/main2_2', LOADING),
  r('pages/main/main', LOADING),
  r('pages/print/print', '打印'),
  fastSales,
  quickOutbound,
  quickEnterbound,
  userTab,
  r('pages/report_report_details/details', LOADING),
  r('pages/report_report_return/return', LOADING),
  r('pages/base_merchant/update', LOADING),
  r('pages/base_enclosure/index', '附件管理'),
  r('pages/login-app/login-app', '登录'),
  r('pages/register/register', '注册'),

  r('subpackages/sub1/test/test', SAMPLE, { pullDown: true }),
  r('subpackages/sub2/my_clock_in/my_clock_in', '上班打卡'),
  r('subpackages/sub2/my_setup/my_setup', '设置'),
  r('subpackages/sub2/my_agreement/my_agreement', '用户协议'),
  r('subpackages/sub2/my_password/my_password', '修改密码'),
  r('subpackages/sub2/my_wages/index', '我的工资'),
  r('subpackages/sub2/my_attendance/index', '考勤月表'),

  ...dir('pages/report_report', [
    ['dailypaper', LOADING], ['annualreport', LOADING], ['salesrecords', '销售流水'],
    ['returnrecords', '退货流水'], ['buyrecord', '产品采购入库总览'], ['overview', LOADING],
    ['receivable', LOADING], ['receivable_desc', LOADING], ['payable', LOADING], ['payable_desc', LOADING],
  ]),
  ...dir('pages/base_store', [['index', LOADING], ['edit', LOADING]]),
  ...dir('pages/base_warehouse', [['index', LOADING], ['edit', LOADING]]),
  ...dir('pages/_test', [['list', SAMPLE], ['form', SAMPLE], ['_test', SAMPLE, { pullDown: true }]]),

  ...dir('subpackages/sub1/supplier_supplier', [['index', '供应商'], ['edit', '编辑供应商'], ['cate', '供应商分类']]),
  ...dir('subpackages/sub1/supplier_suppliercate', [['index', '供应商分类'], ['edit', '编辑供应商分类']]),
  ...dir('subpackages/sub1/orders_ordersales', [
    ['index', '销售订单'], ['edit', '编辑销售订单'], ['shou_account', '销售单收款账户'],
    ['account', '订单收款'], ['account_edit', '添加订单收款'],
  ]),
  ...dir('subpackages/sub1/buy_purchase', [
    ['index', '采购单'], ['edit', '编辑采购单'], ['account', '采购单付款'],
    ['account_edit', '添加采购单付款'], ['shou_account', '采购单付款账户'],
  ]),
  ...dir('subpackages/sub1/orders_orderdeliver', [['index', '销售单发货'], ['edit', '编辑销售单发货'], ['get_sales_order', '获取销售单']]),
  ...dir('subpackages/sub1/buy_purchaseentry', [['index', '采购单收货'], ['edit', '编辑采购单收货'], ['get_sales_order', '获取采购单']]),
  ...dir('subpackages/sub1/orders_orderreturn', [['index', '销售单退货'], ['edit', '编辑销售单退货'], ['shou_account', '退货付款账户']]),
  ...dir('subpackages/sub1/buy_purchaserefund', [['index', '采购单退货'], ['edit', '编辑采购单退货'], ['shou_account', '退货收款账户']]),
  ...dir('subpackages/sub1/goods_product', [
    ['index', '商品管理'], ['cate2', '商品分类检索'], ['edit', '编辑商品'], ['print_tags', '打印商品标签'],
    ['cate', '获取商品分类'], ['unit', '获取计量单位'], ['get_inventory', '获取仓库'],
  ]),
  ...dir('subpackages/sub1/goods_productcate', [['index', '商品分类'], ['edit', '编辑商品分类']]),
  ...dir('subpackages/sub1/goods_productunit', [['index', '商品计量单位'], ['edit', '编辑商品计量单位']]),
  ...dir('subpackages/sub1/wms_storage', [
    ['index', '仓库货品'], ['get_goods_record', '货品出入库记录'], ['goodsadjust', '货品出入库调节'],
    ['dispatch', '仓库调拨'], ['shortage', '仓库缺货'], ['checkoff', '仓库盘点'],
    ['checkoffedit', '编辑盘点'], ['detailed', '出入库明细'],
  ]),
  ...dir('subpackages/sub1/sys_notice', [['index', '系统公告'], ['details', '系统公告详情', platformBar]]),

  ...dir('subpackages/sub2/finance_account', [['index', '账户管理'], ['edit', '编辑账户'], ['initial-value', '设置期初数']]),
  ...dir('subpackages/sub2/finance_arm_received', [['index', '收货款'], ['edit', '编辑收货款'], ['shou_account', '收货账户']]),
  ...dir('subpackages/sub2/finance_arm_paybill', [['index', '付货款'], ['edit', '编辑付货款'], ['shou_account', '付货账户']]),
  ...dir('subpackages/sub2/finance_arm_customeredt', [['index', '客户欠款明细'], ['edit', '编辑客户欠款明细'], ['summary', '客户欠款汇总']]),
  ...dir('subpackages/sub2/finance_arm_supplierat', [['index', '供应商欠款明细'], ['edit', '编辑供应商欠款明细'], ['summary', '供应商欠款汇总']]),
  ...dir('subpackages/sub2/finance_cashbank_enteroutcate', [['index', '进出账科目'], ['edit', '编辑进出账科目'], ['summary', '科目汇总']]),
  ...dir('subpackages/sub2/finance_cashbank_enterout', [
    ['dailyexpenses', '出账管理'], ['dailyexpensesedit', '编辑出账'], ['shou_account', '收付款账户'],
    ['shou_calss', '选择科目'], ['dailyincome', '进账管理'], ['dailyincomeedit', '编辑进账'],
    ['dailyincome_account', '收付款账户'], ['dailyincome_calss', '选择科目'],
  ]),
  ...dir('subpackages/sub2/finance_cashbank_access', [['index', '存取管理'], ['edit', '编辑存取']]),
  ...dir('subpackages/sub2/finance_invoice', [['index', '开票管理'], ['edit', '编辑开票']]),
  ...dir('subpackages/sub2/my_userleave', [['index', '缺勤登记'], ['edit', '编辑缺勤登记']]),
  ...dir('subpackages/sub2/my_workovertime', [['index', '加班申请'], ['edit', '编辑加班申请']]),
  ...dir('subpackages/sub2/humanaffairs_department', [['index', '部门设置'], ['edit', '编辑部门']]),
  ...dir('subpackages/sub2/humanaffairs_authority', [
    ['usergroup', '职务设置'], ['usergroupsave', '编辑职务'], ['userlist', '正式员工'], ['usersave', '编辑正式员工'],
  ]),
  ...dir('subpackages/sub2/humanaffairs_workovertime', [['index', '加班考勤'], ['edit', '编辑加班考勤']]),
  ...dir('subpackages/sub2/humanaffairs_userleave', [['index', '缺勤登记'], ['edit', '编辑缺勤登记']]),
  ...dir('subpackages/sub2/humanaffairs_userrecords', [['index', '日常记录'], ['edit', '编辑日常记录'], ['cate', '日常记录分类']]),
  ...dir('subpackages/sub2/article', [['accord', '用户协议', platformBar], ['privacy', '隐私政策', platformBar]]),
  ...dir('subpackages/sub2/crm_customer', [['index', '客户管理'], ['edit', '编辑客户'], ['cate', '客户分类'], ['source', '客户来源']]),
  ...dir('subpackages/sub2/crm_customerlevel', [['index', '客户等级'], ['edit', '编辑客户等级']]),
  ...dir('subpackages/sub2/crm_potential', [
    ['index', '公海客户管理...'], ['edit', '编辑-公海客户'], ['cate', '公海客户分类'],
    ['follow', '公海客户跟时记录'], ['follow-add', '公海客户-添加跟时记录'],
  ]),
  ...dir('subpackages/sub2/crm_customercate', [['index', '客户分类'], ['edit', '编辑客户分类']]),
  ...dir('subpackages/sub2/crm_source', [['index', '客户来源'], ['edit', '编辑客户来源']]),
  ...dir('subpackages/sub2/crm_memo', [['index', '客户备忘录'], ['edit', '编辑客户备忘录']]),
  ...dir('subpackages/sub2/crm_feedback', [['index', '客户投诉'], ['edit', '编辑客户投诉']]),
  ...dir('subpackages/sub2/crm_follow', [['index', '客户回访'], ['edit', '编辑客户回访']]),
  ...dir('subpackages/sub2/crm_invoice', [['index', '发票申请'], ['edit', '编辑发票申请']]),
]

/**
 * Built once when the module loads, so a route added to the array later would not be found. If two
 * rows had the same path, the later one would win here, while a search through the array would
 * meet the earlier one.
 */
export const routeByPath: Map<string, RouteConfig> = new Map(routes.map((route) => [route.path, route]))

/**
 * Accepts a path as pages write it and returns undefined when the table has no such page, so
 * callers must handle a miss.
 */
export function findRoute(path: string): RouteConfig | undefined {
  // Stripping comes first because the keys have no leading slash or query:
  // '/pages/base_store/edit?id=3' is looked up as 'pages/base_store/edit'.
  return routeByPath.get(bareRoutePath(path))
}

// Only registers the tab pages; what the user sees is the custom tab bar drawn from the store.
const TAB_ICON = '/static/image/test.png'

/**
 * The list is derived from the table, so a tab page is declared once. The filter compares with
 * undefined rather than testing for truth, because the first tab has index 0 and would otherwise
 * drop out. It also yields a new array, so the sort leaves the route table in its own order.
 * selectedIndex 0 matches the entry page, which has tab index 0.
 */
export const nativeTabBar = {
  color: '#999999',
  selectedColor: '#3d6cdc',
  borderStyle: 'white',
  blurEffect: 'none',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  backgroundColor: '#ffffff',
  selectedIndex: 0,
  visible: true,
  list: routes
    .filter((route): route is RouteConfig & { tabIndex: number } => route.tabIndex !== undefined)
    .sort((a, b) => a.tabIndex - b.tabIndex)
    .map((route) => ({ pagePath: route.path, iconPath: TAB_ICON, selectedIconPath: TAB_ICON, text: ' ' })),
}
