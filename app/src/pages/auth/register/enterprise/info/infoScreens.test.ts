/*
 * Mounts the picture screens and the first company data step on a fake shell, then checks the
 * toasts, loading calls and routes that taps cause. A picture test first queues the picker's
 * answer and then taps a tile, because the tap is what asks for it. The shell is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakeShell, pickNext, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import BusinessLicenseAdd from '../business_license_add.vue';
import CompanyAdd1 from '../company_add1.vue';
import LegalPersonAdd from '../legal_person_add.vue';
import LogoAdd from '../logo_add.vue';

// Vitest lifts this call above the imports, so the factory loads the fake itself through a dynamic
// import instead of using the imported binding.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

const upload = async (page: VueWrapper) => {
  await page.find('.van-button').trigger('click');
  await flushPromises();
};
/**
 * Gives one entry per preview in page order, with '' where no image is drawn, so an empty slot
 * keeps its position.
 */
const previews = (page: VueWrapper) =>
  page
    .findAll('.tile-row__preview')
    .map((p) => (p.find('img').exists() ? p.find('img').attributes('src') : ''));

beforeEach(() => resetFakeShell());

describe('company picture screens', () => {
  it.each([
    ['licence', BusinessLicenseAdd, '请上传营业执照'],
    ['logo', LogoAdd, '请上传营业执照'],
    ['legal person', LegalPersonAdd, '请选择身份证照片'],
  ])('%s: "上传" before a picture: "%s", no indicator', async (_screen, screen, message) => {
    const page = await mountPage(screen);
    await upload(page);
    expect(toasts()).toEqual([message]);
    expect(fakeShell.showLoading).not.toHaveBeenCalled();
  });

  // Both taps hit the first tile. The second pick has no paths, which means a cancel, so the first
  // picture must survive and the second slot stays ''. One of two pictures still gives the toast.
  it('legal person: the front alone is not enough; a cancelled second picker keeps it', async () => {
    const page = await mountPage(LegalPersonAdd);
    pickNext('blob:front');
    await page.findAll('.tile')[0].trigger('click');
    pickNext();
    await page.findAll('.tile')[0].trigger('click');
    expect(previews(page)).toEqual(['blob:front', '']);
    await upload(page);
    expect(toasts()).toEqual(['请选择身份证照片']);
  });

  it('with its pictures chosen "上传中" shows and ends; nothing leaves the phone', async () => {
    const page = await mountPage(LegalPersonAdd);
    pickNext('blob:front');
    await page.findAll('.tile')[0].trigger('click');
    pickNext('blob:back');
    await page.findAll('.tile')[1].trigger('click');
    await upload(page);
    expect(fakeShell.showLoading).toHaveBeenCalledWith({ title: '上传中' });
    expect(fakeShell.hideLoading).toHaveBeenCalled();
  });

  // The first tap comes before a picture is chosen and must open nothing; the same tap after a
  // pick opens exactly the picked path.
  it('a tap on a chosen preview opens it', async () => {
    const page = await mountPage(LogoAdd);
    await page.find('.tile-row__preview').trigger('click');
    expect(fakeShell.previewImage).not.toHaveBeenCalled();
    pickNext('blob:logo');
    await page.find('.tile').trigger('click');
    await page.find('.tile-row__preview').trigger('click');
    expect(fakeShell.previewImage).toHaveBeenCalledWith({ urls: ['blob:logo'] });
  });
});

describe('company data, step 1', () => {
  it.each([
    ['企业logo', 'logo_add'],
    ['营业执照', 'business_license_add'],
    ['法人身份证', 'legal_person_add'],
  ])('"%s" opens %s', async (label, screen) => {
    const page = await mountPage(CompanyAdd1);
    // The rows are matched by their label, so their order may change; a label that is gone makes
    // the test throw here.
    await page
      .findAll('.info-screen__link')
      .find((row) => row.text().includes(label))!
      .trigger('click');
    expect(fakeShell.navigateTo).toHaveBeenCalledWith({ url: `/pages/auth/register/enterprise/${screen}` });
  });

  it('"下一步" opens step 2', async () => {
    const page = await mountPage(CompanyAdd1);
    await page.find('.van-button').trigger('click');
    expect(fakeShell.navigateTo).toHaveBeenCalledWith({
      url: '/pages/auth/register/enterprise/company_add2',
    });
  });
});
