/*
 * Mounts the profile area's screens whose content is fixed and pins down what a tap on them leads
 * to: a pushed route, a sheet, a date picker, or nothing. Screens run against one fake shell that
 * records pushes, back steps and toasts, and it is reset before each test so that counts start
 * from zero. Tests of a long press switch to fake timers before mounting, and real timers are
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { fakeShell, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import Message from './message.vue';
import Concern from './concern.vue';
import PayIndex from './pay/payindex.vue';
import PayAdd from './pay/payadd.vue';
import ServiceIndex from './service/serviceindex.vue';
import ServiceAdd from './service/serviceadd.vue';
import ServiceDetail from './service/servicedetail.vue';
import Certification from './worker/certification.vue';
import CertificationSuccess from './worker/certification_success.vue';
import EnterpriseCert from './enterprise/enterprisecert.vue';
import EnterpriseEdit from './enterprise/enterpriseedit.vue';
import EnterpriseReport from './enterprise/enterprisereport.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

/**
 * A tap could show itself as a push, a step back or a toast; the three are checked together.
 * Picking an image is not covered and needs its own assertion.
 */
const nothingHappened = () => {
  expect(pushes()).toEqual([]);
  expect(fakeShell.navigateBack).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
};

beforeEach(resetFakeShell);
afterEach(() => {
  vi.useRealTimers();
  // Empties the body so that nothing a test left there is found by the next one.
  document.body.innerHTML = '';
});

describe('messages screen', () => {
  it('every row opens the same chat page', async () => {
    const page = await mountPage(Message);
    const rows = page.findAll('[data-test=conversation]');
    expect(rows.map((r) => r.find('.message__time').text())).toEqual(['11:42', '09:36', '5天前', '10月19日']);
    expect(rows[0].text()).toContain('[守护之心]');
    for (const row of rows) await row.trigger('click');
    // Compares the whole list of pushes, so a row that pushed twice or elsewhere would fail.
    expect(pushes()).toEqual(Array(4).fill('/pages/chat/privateChat/chat'));
  });

  it('a long press opens "删除对话", which only closes the sheet; the press opens no chat', async () => {
    // Has to come before the press, or the hold would be timed by the real clock.
    vi.useFakeTimers();
    const page = await mountPage(Message);
    const row = page.findAll('[data-test=conversation]')[2];
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 });
    // Outlasts the 500 ms hold of useLongPress; the async variant also lets promises settle, so
    // the sheet is drawn by the time it is looked for.
    await vi.advanceTimersByTimeAsync(600);
    await row.trigger('pointerup');
    // The click a browser sends after the release. Counted as a tap, it would push the chat page
    // and fail the last assertion.
    await row.trigger('click');
    const button = page.find('.pop-dialog__btn');
    expect(button.text()).toBe('删除对话');
    await button.trigger('click');
    // Leaves time for the sheet to go away before its absence is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.find('.pop-dialog').exists()).toBe(false);
    // Still four rows: the button removes no conversation.
    expect(page.findAll('[data-test=conversation]')).toHaveLength(4);
    expect(pushes()).toEqual([]);
  });

  it('a press that moves is no long press', async () => {
    vi.useFakeTimers();
    const page = await mountPage(Message);
    const row = page.find('[data-test=conversation]');
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 });
    // A move of 55 px, well beyond the 10 px that useLongPress tolerates, drops the pending hold.
    await row.trigger('pointermove', { clientX: 5, clientY: 60 });
    await vi.advanceTimersByTimeAsync(600);
    expect(page.find('.pop-dialog').exists()).toBe(false);
  });
});

describe('payment and service screens', () => {
  it('"添加" on the payment screen opens the add-card screen of its own folder', async () => {
    const page = await mountPage(PayIndex);
    expect(page.text()).toContain('6222 *** *** 8866');
    await page.find('[data-test=add] button').trigger('click');
    expect(pushes()).toEqual(['./payadd']);
  });

  it('every service row opens the same detail; "添加" does nothing', async () => {
    const page = await mountPage(ServiceIndex);
    // Tapped before the rows on purpose: the exact list of four pushes below then also proves that
    // this button pushed none.
    await page.find('[data-test=add] button').trigger('click');
    const rows = page.findAll('[data-test=service-row]');
    expect(rows).toHaveLength(4);
    for (const row of rows) await row.find('.service__content').trigger('click');
    expect(pushes()).toEqual(Array(4).fill('./servicedetail'));
  });

  it('the service date picker offers 2015-09-01 to 2020-09-01 only and the row keeps "2020/03/22"', async () => {
    const page = await mountPage(ServiceAdd);
    const row = page.find('[data-test=service-date]');
    await row.trigger('click');
    expect(fakeShell.showDatePicker).toHaveBeenCalledTimes(1);
    const [options] = fakeShell.showDatePicker.mock.calls[0];
    // Months count from 0 in the Date constructor, so 8 is September.
    expect(options).toMatchObject({
      start: new Date(2015, 8, 1),
      end: new Date(2020, 8, 1),
      value: '2020-03-22',
    });
    // Answers the picker by hand with a date inside the offered range, so the unchanged row is not
    // the result of a date out of bounds.
    options.success({ value: '2016-05-04', errMsg: 'showDatePicker:ok' });
    await flushPromises();
    expect(row.find<HTMLInputElement>('input').element.value).toBe('2020/03/22');
  });
});

describe('fixed forms', () => {
  // Each entry names the screen's button by its data-test value, as the edit screen has "save"
  // where the others have "submit".
  it.each<[string, Component, string]>([
    ['add card', PayAdd, 'submit'],
    ['add service', ServiceAdd, 'submit'],
    ['certification', Certification, 'submit'],
    ['enterprise certification', EnterpriseCert, 'submit'],
    ['enterprise edit', EnterpriseEdit, 'save'],
  ])('%s: the button does nothing, whatever the fields hold', async (_c, screen, button) => {
    const page = await mountPage(screen);
    // Filling every input rules out an empty field as the reason why the button stays without
    // effect.
    for (const input of page.findAll('input')) await input.setValue('x');
    await page.find(`[data-test=${button}] button`).trigger('click');
    // Upload cells are tapped too; the last assertion shows that they open no image picker.
    for (const cell of page.findAll('.upload-cell')) await cell.trigger('click');
    nothingHappened();
    expect(fakeShell.chooseImage).not.toHaveBeenCalled();
  });

  it('the enterprise edit banner\'s "返回" and "企业认证" lead nowhere', async () => {
    const page = await mountPage(EnterpriseEdit);
    await page.find('[data-test=banner-back]').trigger('click');
    await page.find('[data-test=banner-cert]').trigger('click');
    nothingHappened();
  });

  // The texts are looked for anywhere on the screen, so their order and position are not checked.
  it.each<[string, Component, string[]]>([
    ['follows', Concern, ['关注', '关注列表', '22:20', '99+']],
    ['service detail', ServiceDetail, ['MG动画/AE动画/创意动画', '开始时间', '2020-02-20', '2020-02-25']],
    [
      'certification success',
      CertificationSuccess,
      ['您的信息已经认证成功！', '身份信息', '男', '**********'],
    ],
    ['report', EnterpriseReport, ['90', '下载特权', '10', '已使用特权', '澜工报告', '软件定制开发-APP']],
  ])('%s shows its fixed content', async (_c, screen, texts) => {
    const page = await mountPage(screen);
    for (const text of texts) expect(page.text()).toContain(text);
    // A screen without any of these elements skips the loop, and the final check then covers
    // mounting alone.
    for (const el of page.findAll('button, .report__view, .concern__tab')) await el.trigger('click');
    nothingHappened();
  });
});
