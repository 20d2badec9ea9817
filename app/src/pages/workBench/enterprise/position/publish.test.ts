/*
 * Drives the publish form through its fields and two buttons and compares the bodies it sends.
 * Without a positionId the form creates a posting; with one it first loads the stored record and
 * then updates it. Both buttons share the same send path and differ in the type, "1" to publish
 * and "0" to keep a draft. Replies are stubbed before the page opens or the button is tapped, and
 * deferred ones hold a request open to test taps made meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, sent } from '@/testing/fakeApi';
import { events, resetFakeShell, toasts } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { deferred, ok, refused } from '@/testing/replies';
import PublishPage from './publish.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => (await import('@/testing/fakeApi')).fakeApi);

/**
 * The codes mix text and numbers on purpose for the tests below: category is '1' while salaryLevel
 * is 0, and both must still select their radio. The numeric type 0 is replaced by a text type when
 * the record is sent.
 */
const DRAFT = {
  id: 5,
  type: 0,
  name: '草稿',
  category: '1',
  salaryLevel: 0,
  salaryMin: 3000,
  workCounty: '余杭区',
};

type Page = Awaited<ReturnType<typeof openPage>>;
const publishButton = (page: Page) => page.find('.publish__actions button');
const draftButton = (page: Page) => page.find('.publish__draft');
/**
 * Finds a field by its exact label text. A label that matches nothing yields undefined despite the
 * assertion, and the test then fails at the next call on it.
 */
const field = (page: Page, label: string) =>
  page.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!;

beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
});

describe('publish form, new posting', () => {
  it('"发布" on an untouched form sends only type "1"; on code 0 back and "发布成功"', async () => {
    api.PositionMgrApi.publish.mockResolvedValue(ok(null));
    const page = await openPage(PublishPage);
    await publishButton(page).trigger('click');
    await flushPromises();
    // toEqual ignores keys whose value is undefined, so this proves that no untouched field
    // carries a value, not that the keys are absent.
    expect(sent(api.PositionMgrApi.publish)).toEqual([{ type: '1' }]);
    expect(events.slice(-2)).toEqual(['back:1', 'toast:发布成功']);
  });

  it('sends the typed keys as text, the radio choices as "0"/"1", and "保存至草稿" with type "0"', async () => {
    api.PositionMgrApi.publish.mockResolvedValue(ok(null));
    const page = await openPage(PublishPage);
    await field(page, '职位名称').find('input').setValue('焊工');
    // Fields that hold several inputs are addressed by position: lower bound first, then upper.
    const [min, max] = field(page, '薪资范围').findAll('input');
    await min.setValue('4000');
    await max.setValue('6000');
    await field(page, '人员数量').find('input').setValue('12');
    // The first two inputs of the place field are skipped and stay empty, so the expected body has
    // a county but no other part of the place.
    const [, , county] = field(page, '工作地点').findAll('input');
    await county.setValue('萧山区');
    // Index 1 is the second radio, which is sent as the text '1'.
    await field(page, '职位类别').findAll('.van-radio')[1].trigger('click');
    await draftButton(page).trigger('click');
    await flushPromises();
    expect(sent(api.PositionMgrApi.publish)).toEqual([
      {
        name: '焊工',
        salaryMin: '4000',
        salaryMax: '6000',
        personNum: '12',
        workCounty: '萧山区',
        category: '1',
        type: '0',
      },
    ]);
    expect(toasts()).toEqual(['保存成功']);
  });

  // 65 characters go in and 64 come out, one past the limit. The 100 characters of benefits pass
  // whole, which shows that the limit belongs to the description alone.
  it('takes at most 64 characters of description, any length elsewhere; no radio is checked on a new form', async () => {
    api.PositionMgrApi.publish.mockResolvedValue(ok(null));
    const page = await openPage(PublishPage);
    expect(page.findAll('.van-radio__icon--checked')).toHaveLength(0);
    await field(page, '职位描述').find('textarea').setValue('描'.repeat(65));
    await field(page, '公司福利').find('input').setValue('福'.repeat(100));
    await publishButton(page).trigger('click');
    await flushPromises();
    const [body] = sent(api.PositionMgrApi.publish) as { description: string; benefits: string }[];
    expect(body.description).toBe('描'.repeat(64));
    expect(body.benefits).toHaveLength(100);
  });

  // The first reply is held open, so the two taps after it fall into the running send and must not
  // add a call. Once it is refused, the draft tap sends type "0" through publish: the failed
  // attempt neither left "1" behind nor turned the form into an update.
  it('a refused send stays, puts the type back and sends again as a new posting; taps while sending do nothing', async () => {
    const first = deferred<unknown>();
    api.PositionMgrApi.publish.mockReturnValueOnce(first.promise).mockResolvedValue(refused());
    const page = await openPage(PublishPage);
    await publishButton(page).trigger('click');
    await draftButton(page).trigger('click');
    await publishButton(page).trigger('click');
    expect(api.PositionMgrApi.publish).toHaveBeenCalledTimes(1);
    first.resolve(refused());
    await flushPromises();
    expect(events).not.toContain('back:1');
    await draftButton(page).trigger('click');
    await flushPromises();
    expect(sent(api.PositionMgrApi.publish)).toEqual([{ type: '1' }, { type: '0' }]);
    expect(api.PositionMgrApi.updatePosition).not.toHaveBeenCalled();
  });
});

describe('publish form on a draft', () => {
  it('loads the draft, shows its choices, and "发布" updates the whole record with type "1"', async () => {
    api.PositionApi.get.mockResolvedValue(ok(DRAFT));
    api.PositionMgrApi.updatePosition.mockResolvedValue(ok(null));
    const page = await openPage(PublishPage, { positionId: '5' });
    // The route's positionId becomes the id of the load request and stays text.
    expect(sent(api.PositionApi.get)).toEqual([{ id: '5' }]);
    expect(field(page, '职位名称').find('input').element.value).toBe('草稿');
    // One checked radio for the category and one for the pay period, so text and number codes are
    // both matched.
    expect(page.findAll('.van-radio__icon--checked')).toHaveLength(2);
    expect((field(page, '工作地点').findAll('input')[2].element as HTMLInputElement).value).toBe('余杭区');
    await field(page, '职位名称').find('input').setValue('正式岗');
    await publishButton(page).trigger('click');
    await flushPromises();
    // The update carries the loaded record with its id and the fields nobody edited. Only the name
    // and the type differ from the draft.
    expect(sent(api.PositionMgrApi.updatePosition)).toEqual([{ ...DRAFT, name: '正式岗', type: '1' }]);
    expect(api.PositionMgrApi.publish).not.toHaveBeenCalled();
    expect(events.slice(-2)).toEqual(['back:1', 'toast:发布成功']);
  });

  // Only the first update is refused; the second is accepted. Both bodies keep id 5 and neither
  // goes through publish, so a refusal must not lose the link to the stored draft, or saving again
  // would create a second posting.
  it('after a refused "发布" the next "保存至草稿" still updates the same draft', async () => {
    api.PositionApi.get.mockResolvedValue(ok(DRAFT));
    api.PositionMgrApi.updatePosition.mockResolvedValueOnce(refused()).mockResolvedValue(ok(null));
    const page = await openPage(PublishPage, { positionId: '5' });
    await publishButton(page).trigger('click');
    await flushPromises();
    await draftButton(page).trigger('click');
    await flushPromises();
    expect(sent(api.PositionMgrApi.updatePosition)).toEqual([
      { ...DRAFT, type: '1' },
      { ...DRAFT, type: '0' },
    ]);
    expect(api.PositionMgrApi.publish).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['保存成功']);
  });

  // A tap during the load would send an empty form as a new posting while the stored one is still
  // on its way, hence no call is expected. After the refused load the form counts as new although
  // the route named a positionId, so publish is used with just the type.
  it('ignores taps until the stored posting arrived; a failed load leaves a new form', async () => {
    const load = deferred<unknown>();
    api.PositionApi.get.mockReturnValue(load.promise);
    api.PositionMgrApi.publish.mockResolvedValue(refused());
    const page = await openPage(PublishPage, { positionId: '5' });
    await publishButton(page).trigger('click');
    expect(api.PositionMgrApi.publish).not.toHaveBeenCalled();
    load.resolve(refused());
    await flushPromises();
    await publishButton(page).trigger('click');
    await flushPromises();
    expect(sent(api.PositionMgrApi.publish)).toEqual([{ type: '1' }]);
  });
});
