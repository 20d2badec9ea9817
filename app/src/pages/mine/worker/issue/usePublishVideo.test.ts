/*
 * Exercises usePublishVideo without mounting a page: the choose functions are called directly and
 * save is awaited. Uploads, the record call, messages and shell functions are mocks, so each
 * outcome is set by the replies queued on them. The order of those replies matters, because save
 * uploads the video first and the cover second. Timers are faked to control the delayed removal of
 * the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrendsApi, UserApi } from '@/core/api';
import { MsgUtils } from '@/core/utils';
import { hideLoading, navigateBack, showLoading } from '@/shell';
import { usePublishVideo } from './usePublishVideo';
import { deferred, ok, refused } from '@/testing/replies';

// The composable takes isOk from '@/core/api/reply', which isn't mocked, so replies are still
// judged by the real rule.
vi.mock('@/core/api', () => ({ UserApi: { uploadFile: vi.fn() }, TrendsApi: { issueVideo: vi.fn() } }));
vi.mock('@/core/utils', () => ({ MsgUtils: { info: vi.fn() } }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

const upload = vi.mocked(UserApi.uploadFile);
const issue = vi.mocked(TrendsApi.issueVideo);

/**
 * Makes both choices, so that save gets past its two checks and reaches the uploads.
 */
function chosen() {
  const page = usePublishVideo();
  page.choseCover('blob:cover');
  page.choseClip('blob:clip');
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
  // A successful save leaves a 1000 ms timeout behind. Faking the clock lets a test step over it
  // and keeps it from firing during a later one.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('publishing a video', () => {
  // The cover is checked first, so with neither chosen only the cover message appears.
  it.each([
    ['neither chosen', false, false, '请选择封面'],
    ['a video only', false, true, '请选择封面'],
    ['a cover only', true, false, '请选择视频'],
  ])('with %s says %s and sends nothing', async (_, cover, clip, text) => {
    const page = usePublishVideo();
    if (cover) page.choseCover('blob:cover');
    if (clip) page.choseClip('blob:clip');
    await page.save();
    expect(MsgUtils.info).toHaveBeenCalledWith(text);
    expect(upload).not.toHaveBeenCalled();
    // Both checks return before the indicator goes up, so there is nothing to take down.
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('uploads the video, then the cover, then sends the record and goes back', async () => {
    const page = chosen();
    upload
      .mockResolvedValueOnce(ok({ url: '/mapi/files/v.mp4' }))
      .mockResolvedValueOnce(ok({ url: '/mapi/files/c.jpg' }));
    issue.mockResolvedValue(ok(null));
    await page.save();
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '保存中' }));
    expect(upload.mock.calls).toEqual([
      [{ name: 'file', filePath: 'blob:clip' }],
      [{ name: 'file', filePath: 'blob:cover' }],
    ]);
    expect(issue).toHaveBeenCalledWith({
      subtitle: '',
      poster: '/mapi/files/c.jpg',
      mp4Url: '/mapi/files/v.mp4',
    });
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // The indicator is still up when the page goes back; hideLoading runs only once the 1000 ms
    // have passed.
    expect(hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while a publish runs', async () => {
    const page = chosen();
    // Keeps the first upload pending. Meanwhile sedding is false, so the second save returns on
    // its first line, with no upload and no message.
    const slow = deferred<unknown>();
    upload.mockReturnValueOnce(slow.promise as never);
    const first = page.save();
    await page.save();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(MsgUtils.info).not.toHaveBeenCalled();
    slow.resolve(refused());
    await first;
  });

  type Step = () => unknown;
  // Each row lists the upload replies in order, then the expected number of uploads and of record
  // calls. With ok({}) there is no address, so save stops after one upload; a refused record needs
  // two good uploads and one record call.
  it.each<[string, Step[], number, number]>([
    ['a refused video upload', [() => refused()], 1, 0],
    ['a rejected video upload', [() => Promise.reject('网络请求时间超时')], 1, 0],
    ['a refused cover upload', [() => ok({ url: '/v' }), () => refused()], 2, 0],
    ['an upload without an address', [() => ok({})], 1, 0],
    ['a refused record', [() => ok({ url: '/v' }), () => ok({ url: '/c' })], 2, 1],
  ])(
    '%s stops there and leaves the page usable with its choices',
    async (_, uploads, uploadCalls, issueCalls) => {
      const page = chosen();
      page.subtitle.value = '第一条';
      // The reply is built only when upload is called, so the rejected one is created inside the
      // running save, whose catch handles it.
      for (const reply of uploads)
        upload.mockImplementationOnce(() => Promise.resolve().then(reply) as never);
      issue.mockResolvedValue(refused());
      await page.save();
      expect(upload).toHaveBeenCalledTimes(uploadCalls);
      expect(issue).toHaveBeenCalledTimes(issueCalls);
      expect(navigateBack).not.toHaveBeenCalled();
      // True means idle: save sets it to false while it runs and back to true in its finally
      // block, whatever the outcome.
      expect(page.sedding.value).toBe(true);
      expect([page.image.value, page.videoUrl.value, page.subtitle.value]).toEqual([
        'blob:cover',
        'blob:clip',
        '第一条',
      ]);

      // Publishes again without choosing anything, which works only if the cover and video
      // survived the failure.
      upload.mockResolvedValueOnce(ok({ url: '/v' })).mockResolvedValueOnce(ok({ url: '/c' }));
      issue.mockResolvedValue(ok(null));
      await page.save();
      expect(navigateBack).toHaveBeenCalledTimes(1);
    },
  );

  it('a second video replaces the first', () => {
    const page = chosen();
    page.choseClip('blob:second');
    expect(page.videoUrl.value).toBe('blob:second');
    expect(page.addVideo.value).toBe('');
    expect(page.choseVideo.value).toBe(true);
  });

  it('sends nothing more and takes the indicator down when the page goes away mid-publish', async () => {
    const page = chosen();
    const slow = deferred<unknown>();
    upload.mockReturnValueOnce(slow.promise as never);
    const running = page.save();
    // Called while the video upload is pending. When that resolves, save finds the page gone and
    // returns before the cover upload, and its finally block takes the indicator down.
    page.dispose();
    slow.resolve(ok({ url: '/v' }));
    await running;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(issue).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });
});
