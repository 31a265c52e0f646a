/** The server's answer to a phone whose wrong passwords passed the limit, the right one included. */
export const LOGIN_LOCKED = 429;

/** What the login page tells a locked phone: the lock passes, and a password reset lifts it at once. */
export const LOGIN_LOCKED_TEXT = '密码错误次数过多，该手机号的登录已暂时锁定，请15分钟后再试；也可点击“忘记密码”重设密码，立即解除锁定。';
