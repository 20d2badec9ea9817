/*
 * Opens the worker home page on a fake shell, switches its tabs and follows its order buttons to
 * the skill page. Navigation is read back from the list of pushes kept by the fake shell, which is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushes, resetFakeShell } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import WorkerHome from './index.vue';
import SkillPage from '../service/skill.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
});

describe('worker home', () => {
  it('opens on the works tab with an empty video list; "空间" shows nothing, "评价" the review card', async () => {
    const page = await openPage(WorkerHome);
    // Looks a tab up by its exact label. A label that is not on the strip makes the call throw, so
    // a renamed tab fails the test at once.
    const tab = (label: string) =>
      page
        .findAll('.tab-strip__item')
        .find((t) => t.text() === label)!
        .trigger('click');
    expect(page.find('.is-current').text()).toBe('作品展示');
    expect(page.find('.video-list').exists()).toBe(true);
    expect(page.findAll('.video-list__item')).toHaveLength(0);
    await tab('空间');
    expect(page.find('.video-list').exists()).toBe(false);
    expect(page.find('.comment').exists()).toBe(false);
    await tab('评价');
    expect(page.find('.comment').exists()).toBe(true);
    await tab('作品展示');
    expect(page.find('.video-list').exists()).toBe(true);
  });

  it('each "下单" opens the skill service page, whose own "下单" does nothing', async () => {
    const page = await openPage(WorkerHome);
    const orders = page.findAll('.service-card__order');
    expect(orders).toHaveLength(2);
    for (const b of orders) await b.trigger('click');
    expect(pushes()).toEqual(['/pages/home/service/skill', '/pages/home/service/skill']);
    const skill = await openPage(SkillPage);
    await skill.find('.skill__order').trigger('click');
    // The list still holds the two pushes made by the home page, so a length of two means the
    // skill page's button added none.
    expect(pushes()).toHaveLength(2);
    expect(skill.text()).toContain('成交量');
    expect(skill.text()).toContain('元/单');
  });
});
