// The codes of the service's replies, and the texts that several endpoint modules answer with.
// Replies are HTTP 200 whatever the code.

export const CODE_OK = 100;
/** A request the service refuses: a wrong or missing field, a state that does not allow it. */
export const CODE_BAD_REQUEST = 400;
export const CODE_SESSION_INVALID = 401;
export const CODE_SESSION_EXPIRED = 402;
export const CODE_NOT_FOUND = 404;
export const CODE_SERVER_ERROR = 500;

export const MSG_OK = '操作成功';
export const MSG_SESSION_INVALID = '登录已失效，请重新登录';
export const MSG_BAD_REQUEST = '参数错误';
/** The signed-in account has no doctor record (yet). */
export const MSG_NOT_DOCTOR = '医生信息不存在';
export const MSG_NO_CONTENT = '内容不存在或已删除';
