/**
 * The server's time zone when `TIME_ZONE` is not set. Date-times travel as "YYYY-MM-DD HH:mm:ss"
 * without a zone: they are wall-clock times in the server's zone, which the app is built with.
 */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';
