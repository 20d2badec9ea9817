/** One row of the page table as data: route, title, components placed, pull-down refresh. */
export type PageRow = [route: string, title: string | undefined, components: string[], pullDown?: true];

/**
 * Shorthand for the component name that recurs in the third item of the rows below. That item is
 * typed as plain strings, so a misspelt name in a single row would still compile; the constant
 * keeps the spelling the same in all of them. It stands beside other names where a page places
 * more, as in `[H, 'card-box']`, and need not come first: the row of `pages/home/worker/index` has
 * 'comment' before it. A row with `[]`, such as the login page, places no components, so a page
 * without this bar simply leaves the constant out. Changing the value changes every row that uses
 * it.
 */
const H = 'header-bar';

/** The first tab, opened at launch; its page comes with the shell rather than in a chunk of its own. */
export const ENTRY_ROUTE = 'pages/index/index';

/** The pages the entry page opens at once (the feed): the first screen fetches them with the shell. */
export const FIRST_SCREEN_ROUTES = ['pages/home/nvideo/index'];

/** Every route in table order: the web-view pages, then the three native-view pages. */
export const WEB_VIEW_PAGES: PageRow[] = [
  ['pages/index/index', '主页加载入口', []],
  ['pages/uLivePush/index', '发起直播', [H]],
  ['pages/auth/agreement', '使用协议', [H]],
  ['pages/auth/login/index', '登录', []],
  ['pages/auth/register/index', '注册', []],
  ['pages/auth/register/worker/domain', '注册用户领域', [H]],
  ['pages/auth/register/worker/authentication', '个人进行认证', [H]],
  ['pages/auth/register/enterprise/domain', '企业领域', [H]],
  ['pages/auth/register/enterprise/authentication', '企业进行认证', [H]],
  ['pages/auth/register/enterprise/company_add1', undefined, []],
  ['pages/auth/register/enterprise/company_add2', undefined, []],
  ['pages/auth/register/enterprise/business_license_add', undefined, []],
  ['pages/auth/register/enterprise/legal_person_add', undefined, []],
  ['pages/auth/register/enterprise/logo_add', undefined, []],
  ['pages/home/worker/index', '澜工首页', ['comment', H, 'person-head', 'video-list']],
  ['pages/home/service/skill', '技能服务', [H]],
  ['pages/home/company/index', '企业首页', [H]],
  ['pages/mining/index', '挖矿首页', [H, 'card-box']],
  ['pages/mining/details', '任务详情', [H]],
  ['pages/workBench/index', '工作台引导页', ['enterprise', 'worker']],
  ['pages/workBench/enterprise/index', '工作台引导页', []],
  ['pages/workBench/enterprise/position/index', '企业招聘', [H], true],
  ['pages/workBench/enterprise/position/publish', '企业发布招聘', [H]],
  ['pages/workBench/enterprise/position/signUpInfo', '企业查看报名者信息', [H]],
  ['pages/workBench/worker/index', '工作台引导页', []],
  ['pages/workBench/worker/position/index', '澜工查看已报名的招聘信息', [H], true],
  ['pages/mine/taskmgr/index', '任务管理', [H]],
  ['pages/mine/taskmgr/bidding', '任务竞标', [H]],
  ['pages/mine/taskmgr/addcontract', '拟定合同', [H]],
  ['pages/mine/taskmgr/viewcontract', '合同预览', [H]],
  ['pages/mine/order/orderindex', '我的-订单', [H]],
  ['pages/mine/order/orderrun', '我的-订单进行', [H]],
  ['pages/mine/order/orderassess', '我的-订单评价', [H]],
  ['pages/mine/enterprise/enterpriseindex', '企业-我的-主页', [H]],
  ['pages/mine/enterprise/enterpriseedit', '企业-我的-编辑', []],
  ['pages/mine/enterprise/infoedit', '企业-头像-编辑', [H]],
  ['pages/mine/enterprise/enterprisecert', '企业-我的-认证', [H]],
  ['pages/mine/enterprise/enterprisereport', '企业-我的-测评报告', [H]],
  ['pages/position/index', '招聘台', [H], true],
  ['pages/position/detailWorker', '澜工招聘详情', [H]],
  ['pages/position/detailmgr', '企业招聘详情', [H]],
  ['pages/mine/index', '我的', ['worker', 'enterprise']],
  ['pages/mine/worker/issue/video', '澜工发布视频', [H]],
  ['pages/mine/worker/index', '我的-澜工', [H, 'video-list']],
  ['pages/mine/message', '我的-消息', [H, 'pop-dialog', 'popup-window']],
  ['pages/mine/concern', '我的-关注', [H]],
  ['pages/mine/pay/payindex', '我的-支付管理', [H]],
  ['pages/mine/pay/payadd', '我的-支付添加', [H]],
  ['pages/mine/setting', '我的-设置', [H]],
  ['pages/mine/service/serviceindex', '我的-服务', [H]],
  ['pages/mine/service/serviceadd', '我的-添加服务', [H]],
  ['pages/mine/service/servicedetail', '我的-服务详情', [H]],
  ['pages/mine/worker/certification_success', '我的-实名认证成功', [H]],
  ['pages/mine/worker/certification', '我的-实名认证', [H]],
  ['pages/mine/worker/infoedit', '我的-信息编辑', [H]],
  ['pages/mine/changePassword', '我的更改密码', [H]],
  ['pages/mine/feedback', '用户反馈', [H]],
  ['pages/ucenter/index', '我的', ['pop-dialog']],
  ['pages/ucenter/uhome', '个人主页', [H]],
  ['pages/uZone/index', '动态', [H, 'pop-dialog'], true],
  ['pages/uZone/publish', '发布', [H]],
  ['pages/contact/index', '好友', [H, 'pop-dialog']],
  ['pages/contact/add-friends', '添加好友', [H]],
  ['pages/uLive/index', '直播', []],
  ['pages/chat/privateChat/chat', '聊天', [H, 'pop-dialog', 'coin-recharge']],
  ['pages/chat/chat-setting', '聊天设置', [H]],
  ['pages/chat/redPacket/index', '红包', [H]],
];

/** Drawn as native views on the phone; they register their few components themselves. */
export const NATIVE_VIEW_PAGES: [route: string, title: string][] = [
  ['pages/home/nvideo/index', '首页短视频'],
  ['pages/uLivePush/push', '直播推流'],
  ['pages/uLive/room/live', '直播间'],
];
