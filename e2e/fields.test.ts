import { expect, shot, test } from './fixtures';
import { open, top } from './support/session';

// Fields that nothing reads still keep what is typed when they lose focus.
const FIELDS = [
  { route: 'pages/mine/pay/payadd', placeholder: '请输入姓名', text: '林小满' },
  { route: 'pages/mine/service/serviceadd', placeholder: '请概述服务内容', text: '上门维修家电，当天完成' },
  { route: 'pages/mine/worker/certification', placeholder: '请输入身份证号', text: '110101199003071234' },
  {
    route: 'pages/auth/register/enterprise/company_add2',
    placeholder: '请输入企业名称',
    text: '星河科技有限公司',
  },
];

for (const { route, placeholder, text } of FIELDS) {
  test(`text typed into "${placeholder}" stays after the field loses focus (${route})`, async ({ page }) => {
    await open(page, route);
    const field = top(page).getByPlaceholder(placeholder);
    await field.tap();
    await field.pressSequentially(text);
    // a tap on the empty end of the page takes the focus away
    const { height } = page.viewportSize()!;
    await page.touchscreen.tap(200, height - 40);
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue(text);
    await page.screenshot({ path: shot(`fields-${route.split('/').pop()}`) });
  });
}
