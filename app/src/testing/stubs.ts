import { defineComponent, h } from 'vue';

/** Stands in for van-popup: draws its content and a tappable mask while shown, as the sheet does. */
export const PopupStub = defineComponent({
  name: 'VanPopup',
  props: { show: Boolean },
  emits: ['click-overlay', 'opened'],
  setup:
    (props, { slots, emit }) =>
    () =>
      props.show
        ? h('div', { class: 'popup' }, [
            h('div', { class: 'overlay', onClick: () => emit('click-overlay') }),
            slots.default?.(),
          ])
        : null,
});
