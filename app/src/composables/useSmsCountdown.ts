import { ref } from 'vue';
import { onTeardown } from './teardown';

const SMS_LABEL = '获取验证码';
const SECONDS = 60;

/**
 * The SMS code button's label and lock: after `start()` it reads "获取验证码(60)" down to "(1)" in
 * one-second steps, then "获取验证码" again and unlocks. The timer stops when the page is unloaded
 * or the component that counts goes away.
 */
export function useSmsCountdown() {
  const smscaptch = ref(SMS_LABEL);
  const disabled = ref(false);
  const time = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function countDown(): void {
    if (time.value > 0) {
      smscaptch.value = `${SMS_LABEL}(${time.value})`;
      time.value -= 1;
      timer = setTimeout(countDown, 1000);
    } else {
      smscaptch.value = SMS_LABEL;
      time.value = 0;
      disabled.value = false;
    }
  }

  function start(): void {
    time.value = SECONDS;
    disabled.value = true;
    countDown();
  }

  onTeardown(() => clearTimeout(timer));

  return { smscaptch, disabled, start };
}
