/*
 * Drives `useComments` without a page, using a fake trends service and a fixed session. The tests
 * call its functions as the panel would and read the refs back, covering the list, sending and
 * likes. Where timing matters, a deferred reply holds a request open so that the state in between
 * can be checked or a second call made. Calls are cleared before a test, and each test builds its
 * own panel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtils } from '@/core/utils';
import { isBlankText } from '@/lib/checks';
import { useComments, type FeedComment } from './useComments';
import { deferred, ok, refused } from '@/testing/replies';
import { fakeTrendsApi } from '@/testing/fakeApi';

vi.mock('@/core/utils', () => ({ MsgUtils: { success: vi.fn(), info: vi.fn() } }));

const api = fakeTrendsApi();
/**
 * A newly sent comment takes its photo and name from here, not from the server's reply.
 */
const session = { state: { headPhoto: '/mapi/files/me.png', nickName: '小林' } };

/**
 * `over` is spread last, so a test states only the fields it cares about; the default is 4 likes,
 * none by the caller.
 */
const comment = (id: number, over: Partial<FeedComment> = {}): FeedComment => ({
  id,
  commentUserPhoto: '',
  commentNickName: `n${id}`,
  comment: `c${id}`,
  time: '2026-05-01 10:00:00',
  like: 4,
  likeByMe: 0,
  ...over,
});

const setup = () => useComments(api as never, session);
/**
 * A zero timeout fires after the promise callbacks already waiting, so a resolved reply has passed
 * through its `then` by the time this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.clearAllMocks());

describe('comment list', () => {
  it('asks with trends_id and opens with an empty list at once, then fills', async () => {
    const panel = setup();
    // A leftover row from an earlier video, which must be gone before the new reply arrives.
    panel.commentList.value = [comment(99)];
    const reply = deferred<unknown>();
    api.trendscomment.mockReturnValue(reply.promise);
    panel.show(7, 42);
    expect(api.trendscomment).toHaveBeenCalledWith({ trends_id: 7 });
    expect(panel.popupVisible.value).toBe(true);
    expect(panel.commentList.value).toEqual([]);
    reply.resolve(ok([comment(1), comment(2)]));
    await flush();
    expect(panel.commentList.value).toHaveLength(2);
  });

  it('drops the list of a video no longer shown', async () => {
    const panel = setup();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.trendscomment.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    panel.show(1, 10);
    panel.show(2, 20);
    // The replies arrive in reverse order. By then the second `show` has raised the counter to 2,
    // so the first reply, holding 1, is dropped instead of overwriting comment 20.
    second.resolve(ok([comment(20)]));
    first.resolve(ok([comment(10), comment(11)]));
    await flush();
    expect(panel.commentList.value.map((c) => c.id)).toEqual([20]);
  });

  it.each([
    ['refused', refused()],
    ['not a list', ok('')],
  ])('a %s reply leaves the list empty', async (_, r) => {
    // Both replies resolve rather than reject, so it is the check of the code and of the data
    // being an array that keeps the list empty.
    const panel = setup();
    api.trendscomment.mockResolvedValue(r);
    panel.show(1, 10);
    await flush();
    expect(panel.commentList.value).toEqual([]);
  });
});

describe('writing a comment', () => {
  it.each([
    ['', true],
    [' \t\r\n  \n', true],
    ['\n', true],
    ['\u3000', false],
    [' hi ', false],
  ])('%j blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it('sends nothing for a blank text', async () => {
    const panel = setup();
    panel.editorText.value = '  \n ';
    await panel.handleSubmit();
    expect(api.saveTrendscomment).not.toHaveBeenCalled();
  });

  it('on code 0 puts the comment on top, clears the text, closes both layers and says so', async () => {
    const panel = setup();
    api.trendscomment.mockResolvedValue(ok([comment(1)]));
    panel.show(7, 42);
    await flush();
    panel.handleShowFloatInput();
    panel.editorText.value = '\u3000好看 ';
    // The id in this reply becomes the id of the new row; without one the row would take the
    // video's id, 7.
    api.saveTrendscomment.mockResolvedValue(ok({ id: 55 }));
    await panel.handleSubmit();
    // The text goes out exactly as typed, with its outer spaces; blankness is only tested, and
    // nothing is trimmed.
    expect(api.saveTrendscomment).toHaveBeenCalledWith({ trendsId: 7, comment: '\u3000好看 ' });
    expect(panel.commentList.value[0]).toMatchObject({
      id: 55,
      comment: '\u3000好看 ',
      commentUserPhoto: '/mapi/files/me.png',
      commentNickName: '小林',
      like: 0,
      likeByMe: 0,
    });
    expect(panel.editorText.value).toBe('');
    expect(panel.showFloatInputView.value).toBe(false);
    expect(panel.popupVisible.value).toBe(false);
    expect(MsgUtils.info).toHaveBeenCalledWith('评论完成');
  });

  it.each([
    ['refused', () => Promise.resolve(refused())],
    ['rejected', () => Promise.reject('网络请求时间超时')],
  ])('a %s comment keeps the input layer and its text', async (_, reply) => {
    // The table holds functions rather than promises, so the rejection is created when the request
    // is made and does not sit unhandled while other tests run.
    const panel = setup();
    api.trendscomment.mockResolvedValue(ok([]));
    panel.show(7, 42);
    await flush();
    panel.handleShowFloatInput();
    panel.editorText.value = 'hello';
    api.saveTrendscomment.mockImplementation(reply);
    await panel.handleSubmit();
    expect(panel.editorText.value).toBe('hello');
    expect(panel.showFloatInputView.value).toBe(true);
    expect(panel.popupVisible.value).toBe(true);
    expect(MsgUtils.info).not.toHaveBeenCalled();
  });

  it('a second tap while the comment is being sent sends nothing', async () => {
    const panel = setup();
    api.trendscomment.mockResolvedValue(ok([]));
    panel.show(7, 42);
    panel.editorText.value = 'hello';
    const slow = deferred<unknown>();
    api.saveTrendscomment.mockReturnValue(slow.promise);
    // Not awaited: `handleSubmit` sets its sending flag before its first wait, so the second call
    // already finds it set and returns.
    const first = panel.handleSubmit();
    await panel.handleSubmit();
    // The held request must be answered, or `first` would never settle.
    slow.resolve(ok(null));
    await first;
    expect(api.saveTrendscomment).toHaveBeenCalledTimes(1);
  });
});

describe('liking a comment', () => {
  it('likes on code 0 (4 to 5), then unlikes (back to 4), with trendsId and commentId', async () => {
    const panel = setup();
    api.trendscomment.mockResolvedValue(ok([comment(3)]));
    panel.show(7, 42);
    await flush();
    // Read back from the ref, so this is the row the panel itself shows, and changes to it are the
    // ones a user would see.
    const row = panel.commentList.value[0];
    api.trendscommentbethumbsup.mockResolvedValue(ok(null));
    const liking = panel.commentBeThumbsUp(row);
    // Still 0 while the request is out: the like is shown only after the server agrees, so a
    // refusal has nothing to undo.
    expect(row.likeByMe).toBe(0);
    await liking;
    expect(api.trendscommentbethumbsup).toHaveBeenCalledWith({ trendsId: 7, commentId: 3 });
    expect(row).toMatchObject({ likeByMe: 1, like: 5 });

    // The row now has `likeByMe` 1, so the same function goes to the opposite call and takes the
    // count from 5 back to 4.
    api.disTrendscommentbethumbsup.mockResolvedValue(ok(null));
    await panel.commentBeThumbsUp(row);
    expect(api.disTrendscommentbethumbsup).toHaveBeenCalledWith({ trendsId: 7, commentId: 3 });
    expect(row).toMatchObject({ likeByMe: 0, like: 4 });
  });

  it('keeps the server form of likeByMe (true/false)', async () => {
    const panel = setup();
    // A boolean flag with a count sent as text. The flag must stay a boolean, and "2" must be
    // turned into a number before 1 is taken off.
    api.trendscomment.mockResolvedValue(ok([comment(3, { likeByMe: true, like: '2' })]));
    panel.show(7, 42);
    await flush();
    const row = panel.commentList.value[0];
    api.disTrendscommentbethumbsup.mockResolvedValue(ok(null));
    await panel.commentBeThumbsUp(row);
    expect(row).toMatchObject({ likeByMe: false, like: 1 });
  });

  it('a refused like changes nothing; a second tap while one is under way sends nothing', async () => {
    const panel = setup();
    api.trendscomment.mockResolvedValue(ok([comment(3)]));
    panel.show(7, 42);
    await flush();
    const row = panel.commentList.value[0];
    const slow = deferred<unknown>();
    api.trendscommentbethumbsup.mockReturnValue(slow.promise);
    // The key "7:3" is noted before the first wait, so the second tap on this comment is ignored
    // until the reply is in.
    const first = panel.commentBeThumbsUp(row);
    await panel.commentBeThumbsUp(row);
    expect(api.trendscommentbethumbsup).toHaveBeenCalledTimes(1);
    slow.resolve(refused());
    await first;
    expect(row).toMatchObject({ likeByMe: 0, like: 4 });
  });
});
