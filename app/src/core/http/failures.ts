/** Texts the client reports failures with (hook messages and rejection values). */
export const FAIL_CANCEL = '网络请求失败：主动取消';
export const FAIL_TRANSFER = '网络请求失败：（URL无效|无网络|DNS解析失败）';
export const FAIL_TIMEOUT_HOOK = '网络请求失败：超时取消';
export const FAIL_TIMEOUT = '网络请求时间超时';
export const FAIL_STATUS = '网络请求异常：服务器响应异常：状态码：';
/** An interceptor threw or rejected. */
export const FAIL_INTERCEPTOR = '网络请求异常：拦截器出错';

/** The fixed texts a handle can be rejected with. */
export const REJECTION_TEXTS: ReadonlySet<string> = new Set([FAIL_CANCEL, FAIL_TRANSFER, FAIL_TIMEOUT]);
