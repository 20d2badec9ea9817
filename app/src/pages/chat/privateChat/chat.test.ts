/*
 * Mounts the whole chat page over a fake shell and drives it as a user would, by typing, tapping
 * and holding. Each result is read back from three places: the page's message list, the drawn rows
 * and the calls the fake shell recorded. The shell and the emoji set table are shared between
 * mounts, so both are put back before each test. Lifecycle events do not come by themselves here;
 * a test that needs one fires it after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakeShell, fire, pushes, resetFakeShell } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import Chat from './chat.vue';
import { emotionSets } from './emotionSets';
import type { ChatMessage } from './messages';

// The mock is hoisted above the imports, so the factory loads the fake by itself instead of using
// the imported name. Both get the same module instance, which lets a test program the very
// functions the page calls.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

type ChatVm = { messageList: ChatMessage[] };
const list = (w: VueWrapper) => (w.vm as unknown as ChatVm).messageList;
const rows = (w: VueWrapper) => w.findAll('[data-test=row]');
const bubbles = (w: VueWrapper) => w.findAll('[data-test=bubble]');
const field = (w: VueWrapper) => w.find('textarea');

/**
 * Value and caret are set before the event because the input handler reads both from the element.
 * Changing the value alone would leave the page's own text as it was.
 */
async function type(w: VueWrapper, text: string, caret = text.length) {
  const el = field(w).element as HTMLTextAreaElement;
  el.value = text;
  el.setSelectionRange(caret, caret);
  await field(w).trigger('input');
}
async function send(w: VueWrapper, text: string) {
  await type(w, text);
  await w.find('[data-test=send]').trigger('click');
}
const open = (w: VueWrapper, op: string) => w.find(`[data-test=op-${op}]`).trigger('click');

/**
 * Needs fake timers switched on by the caller: the 600 ms hold passes on the fake clock only. The
 * closing click is part of the gesture, since a browser sends one after the release.
 */
async function longPress(w: VueWrapper, el: ReturnType<VueWrapper['find']>) {
  await el.trigger('pointerdown', { clientX: 5, clientY: 5 });
  await vi.advanceTimersByTimeAsync(600);
  await el.trigger('pointerup');
  await el.trigger('click');
}
const dialogText = (w: VueWrapper) => w.find('.pop-dialog').text();
const dialogButtons = (w: VueWrapper) => w.findAll('.pop-dialog__btn');

beforeEach(() => {
  resetFakeShell();
  // the shared set table keeps its choice between chats: start from the first set
  emotionSets.forEach((s, i) => (s.selected = i === 0));
});
// Some tests install a fake clock and do not remove it themselves, so the real one comes back
// here.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the conversation', () => {
  // Ids come from the list length, not from the last id: 14 records give "msg15", then 15 give
  // "msg16", which the last demo record already carries.
  it('opens on the 14 demo records; the first added message is "msg15", drawn as row 15', async () => {
    const w = await mountPage(Chat);
    expect(rows(w)).toHaveLength(14);
    expect(w.find('.header-bar').text()).toContain('晚风与枝');
    await send(w, 'hello');
    expect(list(w).slice(-1)[0]).toMatchObject({ id: 'msg15', msgtype: 3, isme: true, msg: 'hello' });
    expect(rows(w)[14].text()).toContain('hello');
    await send(w, 'again');
    expect(
      list(w)
        .map((m) => m.id)
        .slice(-2),
    ).toEqual(['msg15', 'msg16']);
  });

  // Each mount copies the demo records into a list of its own, so additions end with the page that
  // made them.
  it('every opening starts again from the demo records', async () => {
    const first = await mountPage(Chat);
    await send(first, 'gone with the page');
    first.unmount();
    resetFakeShell();
    const second = await mountPage(Chat);
    expect(list(second)).toHaveLength(14);
  });

  it('a record of an unknown kind keeps its place and draws nothing', async () => {
    const w = await mountPage(Chat);
    const vm = w.vm as unknown as ChatVm;
    // The list is replaced, not edited in place: the page holds it in a shallow ref, which only
    // notices a new array. Spreading the record also spares the demo object that later mounts
    // share.
    vm.messageList = [
      ...vm.messageList.slice(0, 3),
      { ...vm.messageList[3], msgtype: 6 },
      ...vm.messageList.slice(4),
    ];
    await flushPromises();
    expect(rows(w)).toHaveLength(13);
    expect(w.text()).not.toContain('下周一开工');
    // Row and list positions part here: the record at index 3 draws no row, so row 3 is the time
    // stamp at list index 4.
    expect(rows(w)[3].text()).toBe('10-16 10:05');
  });

  it('an avatar on either side opens the user home', async () => {
    const w = await mountPage(Chat);
    // The first two records with an avatar are 3 and 4, one from the peer and one from the own
    // side.
    const avatars = w.findAll('[data-test=avatar]');
    await avatars[0].trigger('click');
    await avatars[1].trigger('click');
    await w.find('[data-test=chat-setting]').trigger('click');
    expect(pushes()).toEqual(['/pages/ucenter/uhome', '/pages/ucenter/uhome', '/pages/chat/chat-setting']);
  });
});

describe('sending text', () => {
  // Submitting returns before the field is cleared when the text is blank, so the typed characters
  // stay.
  it.each([[' '], ['\n\n'], [' \t\r\n']])(
    '%j is blank: nothing is added and the field keeps it',
    async (text) => {
      const w = await mountPage(Chat);
      await send(w, text);
      expect(list(w)).toHaveLength(14);
      expect((field(w).element as HTMLTextAreaElement).value).toBe(text);
    },
  );

  // Nothing is trimmed. The full-width space counts as content because the blank test names just
  // four characters, where a regular expression's \s would match it too.
  it.each([['a\n'], ['\u3000']])('%j is sent exactly as typed and the field empties', async (text) => {
    const w = await mountPage(Chat);
    await send(w, text);
    expect(list(w)[14].msg).toBe(text);
    expect((field(w).element as HTMLTextAreaElement).value).toBe('');
  });
});

describe('the panel area', () => {
  it('one panel at a time; its icon again leaves it; a tap in the messages closes it, keeping the number', async () => {
    const w = await mountPage(Chat);
    // A function, so that every check searches the page again; the area is absent while no panel
    // is open.
    const panel = () => w.find('[data-test=panels]');
    expect(panel().exists()).toBe(false);
    await open(w, 'emoji');
    // The second tap on the same icon is deliberate: it must not act as a toggle.
    await open(w, 'emoji');
    expect(panel().find('.emoji-panel').exists()).toBe(true);
    await open(w, 'gift');
    expect(panel().find('.emoji-panel').exists()).toBe(false);
    expect(panel().find('.gift-panel').exists()).toBe(true);
    await send(w, 'still open');
    expect(panel().exists()).toBe(true);
    await w.find('#scrollview').trigger('click');
    expect(panel().exists()).toBe(false);
    await open(w, 'more');
    expect(
      panel()
        .findAll('.more-panel__label')
        .map((l) => l.text()),
    ).toEqual(['拍摄', '抖一抖', '问答', '我的收藏', '发红包', '名片']);
  });

  it('only "发红包" leads anywhere', async () => {
    const w = await mountPage(Chat);
    await open(w, 'more');
    for (const tile of w.findAll('[data-test=more-tile]')) await tile.trigger('click');
    expect(pushes()).toEqual(['/pages/chat/redPacket/index']);
    expect(list(w)).toHaveLength(14);
  });

  // Trace: "ab" with the caret at 2 becomes "abX". The stored caret is still 2, so Y goes in
  // before X and gives "abYX".
  it('small emoji go in at the last caret, which stays: "ab" at 2, X then Y gives "abYX"; "del" deletes nothing', async () => {
    const w = await mountPage(Chat);
    await type(w, 'ab', 2);
    await open(w, 'emoji');
    const cells = w.findAll('[data-test=emotion]');
    const [x, y] = [cells[0].text(), cells[1].text()];
    await cells[0].trigger('click');
    await cells[1].trigger('click');
    // The "del" cell is the one drawn with a picture; the other cells of a small set are text.
    const del = w.findAll('[data-test=emotion]').find((c) => c.find('img').exists())!;
    await del.trigger('click');
    expect((field(w).element as HTMLTextAreaElement).value).toBe(`ab${y}${x}`);
    expect(list(w)).toHaveLength(14);
    expect(w.find('[data-test=panels]').exists()).toBe(true);
  });

  // No input or blur has reported a caret yet, so it is null and counts as 0. The second emoji
  // therefore lands in front of the first.
  it('with nothing typed yet an emoji goes to the start, also in front of emoji put in before', async () => {
    const w = await mountPage(Chat);
    await open(w, 'emoji');
    const cells = w.findAll('[data-test=emotion]');
    await cells[2].trigger('click');
    await cells[3].trigger('click');
    expect((field(w).element as HTMLTextAreaElement).value).toBe(cells[3].text() + cells[2].text());
  });

  it('a large emoji is sent at once as a picture of its own kind; the set chosen stays for the next chat', async () => {
    const w = await mountPage(Chat);
    await open(w, 'emoji');
    // Tab 2 is the set from folder face03, whose pictures count from 0, so the second one is
    // 1.gif.
    await w.findAll('[data-test=emotion-tab]')[2].trigger('click');
    await w.findAll('[data-test=gif]')[1].trigger('click');
    expect(list(w)[14]).toMatchObject({ msgtype: 4, imgsrc: '/static/emotion/face03/1.gif', msg: '' });
    expect(w.find('[data-test=panels]').exists()).toBe(true);
    expect(emotionSets.map((s) => s.selected)).toEqual([false, false, true, false]);
  });
});

describe('gifts', () => {
  // Opens the gift panel and taps the last of 8 + 8 + 6 gifts, leaving its confirmation open. The
  // fake clock must be installed before mounting, or timers started by the page would run on the
  // real one.
  async function giveLast() {
    vi.useFakeTimers();
    const w = await mountPage(Chat);
    await open(w, 'gift');
    const gifts = w.findAll('[data-test=gift]');
    expect(gifts).toHaveLength(22);
    await gifts[21].trigger('click');
    return w;
  }

  it('"确认" adds one gift message numbered at the tap; the balance stays "16865"', async () => {
    const w = await giveLast();
    expect(w.find('.pop-dialog__title').text()).toBe('提示');
    expect(w.find('.pop-dialog__html').text()).toBe('本次消费需要你支付9999鹿音币，确认支付吗？');
    // The styles are passed in without a space after the colon; the attribute reads back with one.
    expect(dialogButtons(w).map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['取消', 'color: #999;'],
      ['确认', 'color: #feb719;'],
    ]);
    // Sent while the confirmation is still open. Order in the list follows the moment of adding,
    // so this text comes before the gift although the gift message was created first.
    await send(w, 'meanwhile');
    await dialogButtons(w)[1].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    // both were numbered against the 14 records: ids need not be unique
    expect(
      list(w)
        .slice(-2)
        .map((m) => [m.id, m.msgtype]),
    ).toEqual([
      ['msg15', 3],
      ['msg15', 9],
    ]);
    expect(list(w)[15].msg).toEqual({ image: '/static/gift/gift-img22.png', name: '极速火箭', coin: '9999' });
    expect(rows(w)[15].text()).toContain('-9999');
    expect(w.find('[data-test=balance]').text()).toBe('16865');
    expect(w.find('.pop-dialog').exists()).toBe(false);
  });

  it('"取消" adds nothing; the balance row opens the recharge sheet over the panel', async () => {
    const w = await giveLast();
    // The message created at the tap is simply dropped, since only "确认" adds it.
    await dialogButtons(w)[0].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(list(w)).toHaveLength(14);
    await w.find('[data-test=balance]').trigger('click');
    expect(w.find('.coin-recharge__head').text()).toBe('购买鹿币');
    expect(w.find('.gift-panel').exists()).toBe(true);
  });
});

describe('pictures and places', () => {
  it('a picked picture is shown from the phone; a cancel adds nothing; the preview offers each picture once', async () => {
    const w = await mountPage(Chat);
    // Programs the next picker call only, so it has to run before the tap that opens the picker.
    // Without a path the success callback is never called, which is how a cancel looks to the
    // page.
    const pick = (path?: string) =>
      fakeShell.chooseImage.mockImplementationOnce(
        (o: { success?: (r: { tempFilePaths: string[] }) => void }) => {
          if (path) o.success?.({ tempFilePaths: [path] });
        },
      );
    pick();
    await open(w, 'image');
    pick('blob:one');
    await open(w, 'image');
    pick('blob:two');
    await open(w, 'image');
    expect(fakeShell.chooseImage).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1, sourceType: ['album'] }),
    );
    // the picture message was numbered when its picker opened
    expect(
      list(w)
        .slice(14)
        .map((m) => [m.id, m.msgtype, m.imgsrc]),
    ).toEqual([
      ['msg15', 5, 'blob:one'],
      ['msg16', 5, 'blob:two'],
    ]);
    const images = () => w.findAll('.chat-bubble.is-kind5');
    await images()[0].trigger('click');
    // The preview list is kept between taps, so a second tap shows that paths already collected
    // are not added again.
    await images()[0].trigger('click');
    expect(fakeShell.previewImage).toHaveBeenLastCalledWith({
      urls: [
        '/static/placeholder/placeholder-img5.jpg',
        '/static/placeholder/placeholder-img8.jpg',
        'blob:one',
        'blob:two',
      ],
      current: '/static/placeholder/placeholder-img5.jpg',
    });
    // Large emoji are pictures too but of kind 4: tapping one opens no preview, and the call count
    // stays at 2.
    await w.find('.chat-bubble.is-kind4').trigger('click');
    expect(fakeShell.previewImage).toHaveBeenCalledTimes(2);
    // Leaving the page releases the picked files in the order they were picked. The demo pictures
    // were never picked and are not released.
    fire('unload');
    expect(fakeShell.releaseFile.mock.calls).toEqual([['blob:one'], ['blob:two']]);
  });

  // One tap has to do both jobs. Swallowing it at the picture would leave the panel open.
  it('a tap on a picture with the panel open previews it and closes the panel', async () => {
    const w = await mountPage(Chat);
    await open(w, 'more');
    await w.find('.chat-bubble.is-kind5').trigger('click');
    expect(fakeShell.previewImage).toHaveBeenCalled();
    expect(w.find('[data-test=panels]').exists()).toBe(false);
  });

  it('a chosen place becomes a place card, opened at numbers even when given as texts; a cancel adds nothing', async () => {
    const w = await mountPage(Chat);
    // A chooser that never reports success stands for a cancel. Its message is not added, so the
    // next one is "msg15" again.
    fakeShell.chooseLocation.mockImplementationOnce(() => undefined);
    await open(w, 'location');
    fakeShell.chooseLocation.mockImplementationOnce((o: { success: (p: object) => void }) =>
      o.success({ name: '湖畔公园', address: '北山街 21 号', latitude: '30.25963', longitude: '120.14852' }),
    );
    await open(w, 'location');
    expect(list(w)).toHaveLength(15);
    expect(list(w)[14]).toMatchObject({ id: 'msg15', msgtype: 8, imgsrc: '' });
    const card = w.find('.chat-bubble.is-kind8');
    expect(card.text()).toBe('湖畔公园北山街 21 号');
    // The card keeps the coordinates as the texts it was given; they are turned into numbers only
    // when the place is opened.
    await card.trigger('click');
    expect(fakeShell.openLocation).toHaveBeenCalledWith({
      latitude: 30.25963,
      longitude: 120.14852,
      name: '湖畔公园',
      address: '北山街 21 号',
    });
  });
});

describe('the red packet and the message sheet', () => {
  it('a red packet opens the fixed card; a long press on a bubble opens the sheet, and "删除" only closes it', async () => {
    vi.useFakeTimers();
    const w = await mountPage(Chat);
    await w.find('.chat-bubble.is-kind7').trigger('click');
    expect(dialogText(w)).toContain('『晚风与枝』');
    expect(dialogText(w)).toContain('開');
    expect(dialogButtons(w)).toHaveLength(0);
    // The card has no buttons, so it is closed through the mask. The 400 ms let it go before the
    // next dialog is asked for.
    await w.find('.pop-dialog__mask').trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(400);
    await longPress(w, bubbles(w)[0]);
    expect(dialogText(w).startsWith('操作')).toBe(true);
    expect(dialogButtons(w).map((b) => b.text())).toEqual(['复制消息', '转发消息', '删除']);
    await dialogButtons(w)[2].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(w.find('.pop-dialog').exists()).toBe(false);
    expect(list(w)).toHaveLength(14);
  });

  it('a long press on a time stamp or a notice shows nothing', async () => {
    vi.useFakeTimers();
    const w = await mountPage(Chat);
    // Rows 0 and 1 are the time stamp and the notice that start the demo records.
    await longPress(w, rows(w)[0]);
    await longPress(w, rows(w)[1]);
    expect(w.find('.pop-dialog').exists()).toBe(false);
  });
});

describe('the scroll position', () => {
  // The test DOM does no layout, so heights are supplied by element id. The replacement is a plain
  // function because it needs the measured element as its this.
  const sized = (area: number, column: number) =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.id === 'scrollview' ? area : this.id === 'msglistview' ? column : 0;
      return { height } as DOMRect;
    });
  // The spy sits on the prototype shared by all elements and would otherwise reach into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // A column shorter than the area stays at 0; otherwise the offset is the difference, 1500 - 600
  // = 900.
  it.each([
    [600, 400, 0],
    [600, 1500, 900],
  ])('an area of %i px over a column of %i px opens at %i', async (area, column, top) => {
    sized(area, column);
    const w = await mountPage(Chat);
    fire('ready');
    await flushPromises();
    expect(w.find('#scrollview').element.scrollTop).toBe(top);
  });

  it('an added message leaves the view where it was, and a page pushed over the chat too', async () => {
    const spy = sized(600, 1500);
    const w = await mountPage(Chat);
    fire('ready');
    await flushPromises();
    // The column now measures 1700, so a page that scrolled again after adding would end at 1100
    // instead of the offset set below.
    spy.mockImplementation(function (this: HTMLElement) {
      return { height: this.id === 'scrollview' ? 600 : this.id === 'msglistview' ? 1700 : 0 } as DOMRect;
    });
    const area = w.find('#scrollview').element;
    for (const [at, text] of [
      [900, 'below the view'],
      [600, 'scrolled up'],
    ] as const) {
      area.scrollTop = at;
      await send(w, text);
      await flushPromises();
      expect(area.scrollTop).toBe(at);
      expect(rows(w).at(-1)!.text()).toContain(text);
    }
    area.scrollTop = 300;
    fire('hide');
    // Imitates a hidden page losing its offset; showing it must bring back the 300 stored on hide.
    area.scrollTop = 0;
    fire('show');
    await flushPromises();
    expect(area.scrollTop).toBe(300);
  });
});
