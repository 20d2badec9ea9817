/*
 * Mounts the comment card without props and checks what it draws, then overwrites the rating on
 * the instance to try other star counts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Comment from './comment.vue';
import type { ReviewEntry } from './types';

const filled = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__icon--full').length;

describe('comment', () => {
  it('draws its entry: avatar, name, four filled stars and the review', () => {
    const w = mount(Comment);
    expect(w.find('.comment__avatar').attributes('src')).toMatch(/^\/static\//);
    expect(w.find('.comment__name').text()).not.toBe('');
    expect(w.findAll('.van-rate__item')).toHaveLength(5);
    expect(filled(w)).toBe(4);
    expect(w.find('.comment__text').text()).not.toBe('');
  });

  it.each([0, 1, 3, 5])('draws %i filled stars for a rating of %i, and a tap changes none', async (stars) => {
    const w = mount(Comment);
    (w.vm as unknown as { personComment: ReviewEntry }).personComment.stars = stars;
    await w.vm.$nextTick();
    expect(filled(w)).toBe(stars);
    // Index 4 is the last of the five stars. A control that took input would go to 5, so a count
    // still at 0, 1 or 3 shows the tap was ignored.
    await w.findAll('.van-rate__item')[4].trigger('click');
    expect(filled(w)).toBe(stars);
  });
});
