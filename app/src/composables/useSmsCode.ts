import { RegisterApi } from '@/core/api';
import { isOk } from '@/core/api/reply';
import { MsgUtils } from '@/core/utils';
import { mobileProblem } from '@/lib/checks';
import { useSending } from './useSending';
import { useSmsCountdown } from './useSmsCountdown';

/**
 * The "获取验证码" button of a form: a tap checks the number `mobile` gives, asks for a code, and
 * counts down once the code is sent. Taps while locked or while a request is out do nothing.
 */
export function useSmsCode(mobile: () => string | undefined) {
  const { smscaptch, disabled, start } = useSmsCountdown();
  const { busy, send } = useSending();

  async function request(): Promise<void> {
    if (disabled.value || busy.value) return;
    const number = mobile();
    const problem = mobileProblem(number);
    if (problem || !number) return MsgUtils.info(problem ?? '手机号不能为空');
    const reply = await send(() => RegisterApi.smscaptcha({ mobile: number }));
    if (isOk(reply)) start();
  }

  return { smscaptch, disabled, request };
}
