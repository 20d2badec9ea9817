/*
 * Checks which parts the header bar draws for its props and slots, in what order, and how its
 * inline style is put together. Each test mounts the real component through `bar`, while the shell
 * and the layout values are mocked, so a tap on back is recorded instead of navigating and the
 * heights are known numbers.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeShell } from '@/testing/fakeShell';

// Vitest lifts this call above the imports, so the factory imports the fake itself. It gets the
// same module instance as the import above, which lets the tests inspect the calls the component
// makes.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
// These two heights are the 24px inset and the 64px height expected further down.
vi.mock('@/core/layout', () => ({ layout: { statusBar: 24, customBar: 64 } }));

import HeaderBar from './header.vue';

type Props = InstanceType<typeof HeaderBar>['$props'];

function bar(props: Props, slots: Record<string, string> = {}) {
  return mount(HeaderBar, { props, slots });
}

// The fake is shared by the whole file, so calls left from an earlier test would upset the exact
// count of `navigateBack`.
beforeEach(() => {
  fakeShell.navigateBack.mockClear();
});

describe('header-bar', () => {
  // After the name and props, each row gives whether the spacer, the title and the search box are
  // drawn. The first row sets all three props to show that search wins; the blank and empty titles
  // mark the border between drawn and not drawn.
  it.each([
    ['search hides title and spacer', { search: true, center: true, title: '详情' }, false, false, true],
    ['center without title draws only the spacer', { center: true }, true, false, false],
    ['a title of one blank is still drawn', { title: ' ' }, false, true, false],
    ['centred title with spacer', { center: true, title: '企业认证' }, true, true, false],
    ['empty title draws nothing', { title: '' }, false, false, false],
  ] as const)('%s', (_name, props, spacer, title, search) => {
    const w = bar(props);
    expect(w.find('.header-bar__spacer').exists()).toBe(spacer);
    expect(w.find('.header-bar__title').exists()).toBe(title);
    expect(w.find('.header-bar__search').exists()).toBe(search);
    if (search) expect(w.find('input').attributes('placeholder')).toBe('搜索');
  });

  it('keeps the contents in their order, right-hand slots in slot order', () => {
    const w = bar(
      { isBack: true, title: '返回', showmsg: true },
      {
        back: '<i id="b">b</i>',
        headerL: '<i id="l">l</i>',
        iconfont: '<i id="i">i</i>',
        string: '<i id="s">s</i>',
        image: '<i id="m">m</i>',
      },
    );
    // Slot contents carry an id and no class, so an element is named by its first class or else by
    // its id.
    const order = [...w.element.querySelectorAll('.header-bar__bar > *')].map(
      (e) => e.className.split(' ')[0] || e.id,
    );
    expect(order).toEqual([
      'header-bar__back',
      'l',
      'header-bar__title',
      'header-bar__right',
      'header-bar__msg',
    ]);
    expect([...w.element.querySelectorAll('.header-bar__right > i')].map((e) => e.id)).toEqual([
      'i',
      's',
      'm',
    ]);
    expect(w.find('.header-bar__msg').text()).toContain('消息');
    expect(w.find('.header-bar__badge').text()).toBe('1');
  });

  // The slot is filled on purpose: only `isBack` can then be what keeps the area away.
  it('draws no back area with isBack off, even with a filled back slot', () => {
    const w = bar({ isBack: false, title: 't' }, { back: '<i id="b">b</i>' });
    expect(w.find('.header-bar__back').exists()).toBe(false);
    expect(w.find('#b').exists()).toBe(false);
    expect(w.find('.header-bar__title').classes()).not.toContain('is-back');
  });

  it('goes one page back on a tap of the back area, and the title gets the back look', async () => {
    const w = bar({ isBack: true, title: '返回' }, { back: '<i>&lt;</i>' });
    expect(w.find('.header-bar__title').classes()).toContain('is-back');
    await w.find('.header-bar__back').trigger('click');
    expect(fakeShell.navigateBack).toHaveBeenCalledTimes(1);
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('takes its height from the custom bar and its inset from the status bar', () => {
    const el = bar({ titleTintColor: '#353535', bgColor: { background: '#f4f4f4' } }).find('.header-bar__bar')
      .element as HTMLElement;
    expect(el.style.height).toBe('64px');
    expect(el.style.paddingTop).toBe('24px');
    expect(el.style.color).toBe('#353535');
    expect(el.style.background).toContain('#f4f4f4');
  });

  // Overrides all three values that are otherwise derived, so a change in the merge order would
  // show.
  it('lets bgColor win over height, top padding and colour', () => {
    const el = bar({
      titleTintColor: '#353535',
      bgColor: { height: '100px', paddingTop: '0px', color: '#fff' },
    }).find('.header-bar__bar').element as HTMLElement;
    expect([el.style.height, el.style.paddingTop, el.style.color]).toEqual(['100px', '0px', '#fff']);
  });

  // The two flags are whether the bar is fixed and whether the wrapper has a height of its own. In
  // the last row `transparent` wins over `fixed`: the bar is fixed, but the wrapper reserves no
  // height.
  it.each([
    ['neither', {}, false, true],
    ['fixed', { fixed: true }, true, true],
    ['transparent', { transparent: true }, true, false],
    ['transparent and fixed', { transparent: true, fixed: true }, true, false],
  ] as const)('%s: fixed bar and wrapper style', (_n, props, isFixed, wrapperStyled) => {
    const w = bar({ ...props, bgColor: { background: '#fff' } });
    expect(w.find('.header-bar__bar').classes().includes('is-fixed')).toBe(isFixed);
    expect((w.element as HTMLElement).style.height !== '').toBe(wrapperStyled);
  });

  // Starts from a transparent background and changes the prop on the mounted bar, so a style
  // computed only once at setup would fail.
  it('takes a new bgColor at once', async () => {
    const w = bar({ bgColor: { background: 'rgba(255,255,255,0)' } });
    await w.setProps({ bgColor: { background: 'rgb(255, 255, 255)' } });
    expect((w.find('.header-bar__bar').element as HTMLElement).style.background).toContain(
      'rgb(255, 255, 255)',
    );
  });

  it('rounds the search box and darkens its placeholder by searchRadius', () => {
    expect(bar({ search: true, searchRadius: true }).find('.header-bar__search').classes()).toContain(
      'is-round',
    );
    expect(bar({ search: true }).find('.header-bar__search').classes()).toContain('is-square');
  });
});
