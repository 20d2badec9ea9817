// What services throw when they refuse: a kind and a message fit for the user. The error handler of the
// HTTP layer turns each kind into its reply code.

export type RefusalKind = 'badInput' | 'notLoggedIn' | 'forbidden' | 'notFound' | 'conflict' | 'tooMany';

export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    /** what the log says about it, in one line; nothing is logged without it */
    readonly reason?: string,
  ) {
    super(message);
  }
}

export const badRequest = (msg = '参数错误') => new Refusal('badInput', msg);
export const forbidden = (msg = '无权操作') => new Refusal('forbidden', msg);
export const notFound = (msg = '记录不存在') => new Refusal('notFound', msg);
export const conflict = (msg = '当前状态不允许该操作') => new Refusal('conflict', msg);
export const tooMany = (msg = '操作太频繁，请稍后再试') => new Refusal('tooMany', msg);
export const notLoggedIn = () => new Refusal('notLoggedIn', '请登录');
