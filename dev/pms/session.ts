/** Cookie (or header) that names the stub session of a browser test. */
export const SESSION_COOKIE = 'pms_session';
export const SESSION_HEADER = 'x-pms-session';
