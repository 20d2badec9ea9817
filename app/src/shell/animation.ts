import type { Directive } from 'vue';

export interface AnimationOptions {
  /** ms */
  duration?: number;
  timingFunction?: string;
  /** ms */
  delay?: number;
  transformOrigin?: string;
}

/** One step: the opacity and the transform an element reaches, and how it gets there. */
export interface AnimationStep extends Required<AnimationOptions> {
  opacity?: number;
  /** transform functions in the order they were added */
  transform: string[];
}

/** What `export()` hands over: the steps made since the last export, played one after another. */
export interface AnimationData {
  actions: AnimationStep[];
}

export interface Animation {
  opacity(value: number): Animation;
  /** px */
  translate(x: number, y?: number): Animation;
  /** degrees */
  rotate(deg: number): Animation;
  scale(x: number, y?: number): Animation;
  /** degrees */
  skew(x: number, y?: number): Animation;
  /** closes the step made so far; `options` override the builder's own for this step */
  step(options?: AnimationOptions): Animation;
  export(): AnimationData;
}

/** An animation builder: set opacity and transforms, close a step, export the steps for `v-animation`. */
export function createAnimation(options: AnimationOptions = {}): Animation {
  const defaults: Required<AnimationOptions> = {
    duration: 400,
    timingFunction: 'linear',
    delay: 0,
    transformOrigin: '50% 50% 0',
    ...options,
  };
  let steps: AnimationStep[] = [];
  let opacity: number | undefined;
  let transform: string[] = [];

  const builder: Animation = {
    opacity(value) {
      opacity = value;
      return builder;
    },
    translate(x, y = 0) {
      transform.push(`translate(${x}px, ${y}px)`);
      return builder;
    },
    rotate(deg) {
      transform.push(`rotate(${deg}deg)`);
      return builder;
    },
    scale(x, y = x) {
      transform.push(`scale(${x}, ${y})`);
      return builder;
    },
    skew(x, y = 0) {
      transform.push(`skew(${x}deg, ${y}deg)`);
      return builder;
    },
    step(stepOptions = {}) {
      steps.push({ ...defaults, ...stepOptions, opacity, transform });
      opacity = undefined;
      transform = [];
      return builder;
    },
    export() {
      const data = { actions: steps };
      steps = [];
      return data;
    },
  };
  return builder;
}

const running = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function playStep(el: HTMLElement, step: AnimationStep): void {
  const timing = `${step.duration}ms ${step.timingFunction} ${step.delay}ms`;
  el.style.transition = step.duration || step.delay ? `opacity ${timing}, transform ${timing}` : 'none';
  el.style.transformOrigin = step.transformOrigin;
  if (step.opacity !== undefined) el.style.opacity = String(step.opacity);
  if (step.transform.length) el.style.transform = step.transform.join(' ');
}

/** Plays exported steps on the element one after another; an export without steps leaves it as it is. */
function play(el: HTMLElement, data: AnimationData | undefined): void {
  const steps = data?.actions ?? [];
  if (!steps.length) return;
  clearTimeout(running.get(el));
  const run = (i: number) => {
    playStep(el, steps[i]);
    if (i + 1 < steps.length)
      running.set(
        el,
        setTimeout(() => run(i + 1), steps[i].delay + steps[i].duration),
      );
  };
  run(0);
}

/** `v-animation="data"`: the element plays each new export it is given. */
export const vAnimation: Directive<HTMLElement, AnimationData | undefined> = {
  mounted: (el, { value }) => play(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) play(el, value);
  },
  unmounted: (el) => clearTimeout(running.get(el)),
};
