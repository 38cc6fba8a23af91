/** The answer when no usable answer arrived (network down, time-out, a body that is not JSON). */
export const NETWORK_FAILURE_MSG = '网络异常，请稍后重试';
/** Part of the message with which the server asks for a new login. */
export const RELOGIN_MSG = '请您重新登录';
