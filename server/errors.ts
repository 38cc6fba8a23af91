/** A refusal: answered with its HTTP status and a Chinese message; nothing was changed. */
export class ApiError extends Error {
  readonly status: 400 | 401 | 403 | 404 | 409 | 429 | 500 | 501 | 503;
  readonly msg: string;

  constructor(status: ApiError['status'], msg: string) {
    // A refusal is an answer, not a fault: no stack is captured for it (a captured stack cost
    // about a tenth of a refused request's time).
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    try {
      super(msg);
    } finally {
      Error.stackTraceLimit = limit;
    }
    this.status = status;
    this.msg = msg;
  }
}

export const badRequest = (msg: string) => new ApiError(400, msg);
export const forbidden = (msg: string) => new ApiError(403, msg);
export const notFound = (msg: string) => new ApiError(404, msg);

export const MSG = {
  relogin: '登录已过期，请您重新登录',
  badParams: '请求参数有误',
  tooMany: '操作太频繁了，请稍后再试',
  internal: '服务器开小差了，请稍后再试',
  unavailable: '服务器暂时无法访问数据，请稍后再试',
  notFound: '请求的接口不存在',
  badText: '文字中有无法识别的字符，请修改后再试',
  headersTooLarge: '请求头过大',
} as const;
