/*
 * Checks choosing a place, reading the typed fields of one, and showing one on a sheet. Tests that
 * click or read text mount `FeedbackLayer` and wait for its elements with `drawn`; the others use
 * only callbacks, return values and the `feedback` state. The shell is reset before each test and
 * the document body emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { chooseLocation, openLocation } from '@/shell';
import { resetShell } from '@/testing/shellFixture';
import FeedbackLayer from '../feedback/FeedbackLayer.vue';
import { closeTopDialog } from '../feedback/dialogs';
import { feedback } from '../feedback/state';
import { demoPlaces, readPlace } from './places';

beforeEach(resetShell);
// A test that fails before its `unmount` would otherwise leave elements for the next one's
// selectors to find.
afterEach(() => (document.body.innerHTML = ''));

// the layers load on first use
const drawn = (selector: string) =>
  vi.waitFor(() => {
    const found = document.querySelectorAll<HTMLElement>(selector);
    // Throwing makes `vi.waitFor` try again; once its time is up, this message is the failure
    // shown.
    if (!found.length) throw new Error(`${selector} not drawn`);
    return found;
  });

describe('choosing a place', () => {
  it('a demo place tapped is the result; the sheet closes', async () => {
    const wrapper = mount(FeedbackLayer, { attachTo: document.body });
    const success = vi.fn();
    chooseLocation({ success });
    const rows = await drawn('.shell-chooser__place');
    // One row for each demo place, in the same order, which lets row 2 stand for `demoPlaces[2]`
    // below.
    expect(rows).toHaveLength(demoPlaces.length);
    rows[2].click();
    expect(success).toHaveBeenCalledWith({ ...demoPlaces[2], errMsg: 'chooseLocation:ok' });
    expect(feedback.chooser).toBeNull();
    wrapper.unmount();
  });

  it('the back key cancels; a second chooser cancels the first', () => {
    const answers: string[] = [];
    chooseLocation({ fail: (e) => answers.push(`1 ${e.errMsg}`) });
    // Opening the second cancels the first, so a single chooser is left: one back key closes it
    // and the next finds nothing.
    chooseLocation({ fail: (e) => answers.push(`2 ${e.errMsg}`) });
    expect(closeTopDialog()).toBe(true);
    expect(closeTopDialog()).toBe(false);
    expect(answers).toEqual(['1 chooseLocation:fail cancel', '2 chooseLocation:fail cancel']);
  });

  // The first row shows trimming and text turned into numbers. The second reports all its problems
  // together, and an empty address is not one of them. In the third, 1e2 would be 100 and too
  // large for a latitude, while a longitude of 180 sits on the limit and passes.
  it.each([
    [
      { name: ' 工地 ', address: ' 三号楼 ', latitude: '30.5', longitude: '-120' },
      { place: { name: '工地', address: '三号楼', latitude: 30.5, longitude: -120 } },
    ],
    [
      { name: '', address: '', latitude: '91', longitude: 'east' },
      {
        problem: {
          name: '请填写地点名称',
          latitude: '纬度应为 -90 到 90 之间的数',
          longitude: '经度应为 -180 到 180 之间的数',
        },
      },
    ],
    [
      { name: 'a', address: '', latitude: '1e2', longitude: '180' },
      { problem: { latitude: '纬度应为 -90 到 90 之间的数' } },
    ],
  ])('typed fields %j read as %j', (fields, read) => expect(readPlace(fields)).toEqual(read));
});

describe('opening a place', () => {
  it('shows name, address and coordinates until closed', async () => {
    const wrapper = mount(FeedbackLayer, { attachTo: document.body });
    openLocation({ latitude: 30.25963, longitude: 120.14852, name: '湖畔公园', address: '北山街 21 号' });
    const [box] = await drawn('.shell-place');
    // `textContent` puts nothing between elements, so name, address and coordinates run together.
    expect(box.textContent).toContain('湖畔公园北山街 21 号纬度 30.25963 · 经度 120.14852');
    (document.querySelector('.shell-place__close') as HTMLElement).click();
    expect(feedback.place).toBeNull();
    wrapper.unmount();
  });

  // NaN is not finite, 181 lies past the limit of 180, and the text '30' is refused for its type
  // although its number would fit.
  it.each([
    [NaN, 120],
    [30, 181],
    ['30' as unknown as number, 120],
  ])('refuses latitude %s, longitude %s', (latitude, longitude) => {
    const fail = vi.fn();
    openLocation({ latitude, longitude, fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openLocation:fail parameter error' });
    expect(feedback.place).toBeNull();
  });
});
