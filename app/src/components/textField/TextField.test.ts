/*
 * Types into the field the way a browser reports it and checks the text after focus is lost, first
 * with nothing bound to the field, then with a parent that owns the value.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import TextField from './TextField.vue';

/**
 * Setting `value` fires no event, so `input` is sent by hand; what is returned is read after
 * `blur`, when a field that resets to its bound value would have lost the text.
 */
async function typeAndBlur(w: ReturnType<typeof mount>, text: string) {
  const input = w.find<HTMLInputElement>('input, textarea');
  input.element.value = text;
  await input.trigger('input');
  await input.trigger('blur');
  return input.element.value;
}

describe('text-field', () => {
  it.each([
    ['a one-line field', {}],
    ['a text area', { type: 'textarea', rows: '3', autosize: true }],
  ])('%s that nothing binds keeps what is typed when it loses focus', async (_name, attrs) => {
    const w = mount(TextField, { attrs: { label: '姓名', placeholder: '请输入姓名', ...attrs } });
    expect(await typeAndBlur(w, '林小满')).toBe('林小满');
    expect(w.find('.van-field__label').text()).toBe('姓名');
    expect(w.find('input, textarea').attributes('placeholder')).toBe('请输入姓名');
  });

  it('passes a bound value through both ways and draws the slots', async () => {
    const price = ref('12');
    // The render function reads `price`, so an emitted update changes the ref, draws the parent
    // again and comes back down as the new `modelValue`.
    const w = mount(
      defineComponent(
        () => () =>
          h(
            TextField,
            { modelValue: price.value, 'onUpdate:modelValue': (v: string) => (price.value = v) },
            { extra: () => h('span', { class: 'unit' }, '元/单') },
          ),
      ),
    );
    expect(w.find('input').element.value).toBe('12');
    expect(await typeAndBlur(w, '30')).toBe('30');
    expect(price.value).toBe('30');
    expect(w.find('.unit').text()).toBe('元/单');
  });
});
