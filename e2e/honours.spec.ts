import { expect, type Page, test } from '@playwright/test';
import { apiData, DEMO, resetServer, shown, signInOnLoad } from './helpers';

test.beforeAll(resetServer);

const SHOTS = process.env.HONOURS_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Honour = { honour_id: number; state: number; consignee: string; address_arr: string[]; address_detail: string };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// The claim dialog takes the honour record as its parameters; its plain fields travel in the address.
const CLAIM_ADDRESS = '/Certification?honour_id=9002&product_id=102&state=0&name=%E6%84%9F%E6%8E%A7&rate=100%25';

async function fillClaim(page: Page): Promise<void> {
  const dialog = shown(page, 'certification');
  await dialog.getByLabel('输入收件人姓名').fill('张晓明');
  await dialog.getByLabel('输入联系电话').fill('13800000001');
  await dialog.getByLabel('输入详细地址').fill('文三路108号');
}

test('the demo learner claims a certificate by post with a full address, once', async ({ page }) => {
  const token = await signInOnLoad(page, DEMO, { id: 102, title: '院感防控规范培训' });
  await page.goto('/');
  await page.getByTestId('tabStudyStack').click();
  await expect(shown(page, 'study-tab').getByText('院感防控规范培训')).toBeVisible();

  await page.goto(CLAIM_ADDRESS);
  const dialog = shown(page, 'certification');
  await expect(dialog.getByText('领取证书')).toBeVisible();
  await fillClaim(page);
  await button(page, '所在地区').click();
  await button(page, '浙江省').click();
  await button(page, '杭州市').click();
  await shot(page, 'certification-district-sheet');
  await button(page, '取消').click();
  await button(page, '确认提交').click();
  await expect(page.getByText('请选择完整的所在地区')).toBeVisible();
  await button(page, '西湖区').click();
  await expect(dialog.getByText('浙江省/杭州市/西湖区')).toBeVisible();
  await shot(page, 'certification-filled');
  await button(page, '确认提交').click();
  await expect(button(page, '取消')).toBeVisible();
  await shot(page, 'certification-confirm');
  await button(page, '确定').click();

  await expect(page.getByText('证书领取成功!')).toBeVisible();
  await expect(page).not.toHaveURL(/Certification/);
  const honours = await apiData<Honour[]>(page, token, 'product/get_honours', { product_id: 102 });
  const claimed = honours.find((h) => h.honour_id === 9002);
  expect([claimed?.state, claimed?.consignee, claimed?.address_arr, claimed?.address_detail]).toEqual([
    1,
    '张晓明',
    ['浙江省', '杭州市', '西湖区'],
    '文三路108号',
  ]);

  // a second claim of the same certificate is refused by the server and leaves the dialog open
  await page.goto(CLAIM_ADDRESS);
  await fillClaim(page);
  await button(page, '所在地区').click();
  await button(page, '北京市').click();
  await button(page, '北京市').click();
  await button(page, '东城区').click();
  await button(page, '确认提交').click();
  await button(page, '确定').click();
  await expect(page.getByText('该证书已领取')).toBeVisible();
  await expect(page).toHaveURL(/Certification/);
  await expect(button(page, '确定')).toBeVisible();
});
