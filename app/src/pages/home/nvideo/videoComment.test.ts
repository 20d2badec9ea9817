/*
 * Mounts the comment panel with the real useComments over a fake API, so a tap is followed from
 * the rendered row down to the request it sends. The popup and the text field are replaced by
 * stubs, and the shell by a fake whose action sheet records its options instead of drawing them. A
 * test sets the reply of trendscomment first, then opens the panel with show, and only then
 * touches rows or the foot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { showActionSheet } from '@/shell';
import { ok } from '@/testing/replies';
import { fakeTrendsApi } from '@/testing/fakeApi';
import { PopupStub } from '@/testing/stubs';
import { useComments } from './useComments';

// The factory imports the fake itself because the hoisted mock runs before this module's own
// imports are bound.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/utils', () => ({ MsgUtils: { success: vi.fn(), info: vi.fn() } }));

import VideoComment from './videoComment.vue';

const api = fakeTrendsApi();
const session = { state: { headPhoto: '', nickName: '我' } };

/**
 * Stands in for the field with a plain textarea that still supports v-model, plus spies for the
 * two focus methods.
 */
const FieldStub = defineComponent({
  name: 'VanField',
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue'],
  setup: (props, { emit, expose }) => {
    const blur = vi.fn();
    // A setup that returns a render function offers its instance no methods unless they are
    // exposed; the last test reads blur from there.
    expose({ blur, focus: vi.fn() });
    return () =>
      h('textarea', {
        value: props.modelValue,
        onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLTextAreaElement).value),
      });
  },
});

function open() {
  const wrapper = mount(VideoComment, {
    props: { comments: useComments(api as never, session) },
    global: { stubs: { 'van-popup': PopupStub, 'van-field': FieldStub } },
  });
  return wrapper;
}

/** Opens the panel for video 7 as the feed does. */
async function show(wrapper: ReturnType<typeof open>) {
  // The cast is needed because the mounted wrapper's type does not carry the panel's show method.
  (wrapper.vm as unknown as { show(id: number, uid: number): void }).show(7, 42);
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  // Fake time lets a press be held without the test really waiting.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('comment panel', () => {
  it('reads "0 条评论" until the list arrives, then the number received; the mask closes it', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until answer is called, which keeps the panel in its state before the
    // list arrives. The executor runs at once, so answer is already assigned here.
    api.trendscomment.mockReturnValue(new Promise((r) => (answer = r)));
    const wrapper = open();
    await show(wrapper);
    expect(wrapper.find('.head').text()).toBe('0 条评论');
    answer(
      ok([
        {
          id: 1,
          commentUserPhoto: '',
          commentNickName: 'a',
          comment: '<i>x</i>',
          time: 't',
          like: 0,
          likeByMe: 0,
        },
      ]),
    );
    await flushPromises();
    expect(wrapper.find('.head').text()).toBe('1 条评论');
    expect(wrapper.find('.nick').text()).toBe('@a');
    // The tags come back as text, so the comment was not rendered as HTML; otherwise only "x"
    // would be read.
    expect(wrapper.find('.text').text()).toBe('<i>x</i>');
    await wrapper.find('.overlay').trigger('click');
    expect(wrapper.find('.head').exists()).toBe(false);
  });

  it('a long press on a row opens the five-item sheet and swallows the tap that follows', async () => {
    api.trendscomment.mockResolvedValue(
      ok([
        { id: 1, commentUserPhoto: '', commentNickName: 'a', comment: 'x', time: 't', like: 2, likeByMe: 0 },
      ]),
    );
    // Silences the log and records it, since the log is the only effect of a sheet item checked
    // here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const wrapper = open();
    await show(wrapper);
    const row = wrapper.find('.row');
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(600);
    // The click lands on the like control inside the row, so it has to be stopped before it
    // reaches that child.
    await row.find('.like').trigger('click');
    expect(api.trendscommentbethumbsup).not.toHaveBeenCalled();
    const sheet = vi.mocked(showActionSheet).mock.calls[0][0];
    expect(sheet.itemList).toEqual(['回复', '私信回复', '转发', '复制', '举报']);
    sheet.success?.({ tapIndex: 1, errMsg: 'showActionSheet:ok' });
    // The sheet's index counts from 0 and the log from 1: tapIndex 1 is reported as 2.
    expect(debug).toHaveBeenCalledWith('你点击了', 2, '事件');

    // No time passes before this release, so the press is a tap and the like goes out; the earlier
    // swallowing does not carry over.
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 });
    await row.trigger('pointerup');
    await row.find('.like').trigger('click');
    expect(api.trendscommentbethumbsup).toHaveBeenCalledWith({ trendsId: 7, commentId: 1 });
  });

  it('the foot opens the input layer; send hides the keyboard even when nothing is sent', async () => {
    api.trendscomment.mockResolvedValue(ok([]));
    const wrapper = open();
    await show(wrapper);
    expect(wrapper.find('.send').exists()).toBe(false);
    await wrapper.find('.foot').trigger('click');
    const field = wrapper.findComponent(FieldStub);
    // Spaces and a line break only, which count as nothing to send.
    await field.find('textarea').setValue('  \n');
    await wrapper.find('.send').trigger('click');
    expect(api.saveTrendscomment).not.toHaveBeenCalled();
    expect((field.vm as unknown as { blur: ReturnType<typeof vi.fn> }).blur).toHaveBeenCalled();
  });
});
